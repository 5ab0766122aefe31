export { usePart } from '@/ui/useController';

// What the collecting screens lend to the other features.
export { CollectCompanions, type CollectCompanionsProps } from '@/tasks/shared/CollectCompanions';

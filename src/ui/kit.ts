// The kit's inner entry point: the shared components, without the drawer body.
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { Loading } from './Loading';
export type { LoadingProps } from './Loading';

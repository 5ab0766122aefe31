// The kit's form rows.
export { DateField } from '../DateField';
export type { DateFieldProps } from '../DateField';
export { FormField, REQUIRED_MARK_COLOR } from './FormField';
export type { FormFieldProps } from './FormField';
export { NumberField, readNumberText } from './NumberField';
export type { NumberFieldProps, NumberKind } from './NumberField';
export { RefusedTextScope, useRefusedTextReport } from './refusedTexts';
export type { RefusedTextReport } from './refusedTexts';
export { filterOptions, SelectField } from './SelectField';
export type { SelectFieldProps, SelectOption, SelectValue } from './SelectField';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { EditorLoad, EditorPage, SaveFooter } from './EditorPage';
export type { EditorLoadProps, EditorPageProps, SaveFooterProps } from './EditorPage';
export { LoadFailure } from './LoadFailure';
export { useEditorScreen } from './useEditorScreen';
export type { EditorScreenFlags, EditorScreenOptions } from './useEditorScreen';

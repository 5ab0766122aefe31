// The screens the navigators mount: the shell's own and those the other sections register.
export { LoginScreen } from '../login/LoginScreen';
export { SECTION_SCREENS } from './sectionScreens';

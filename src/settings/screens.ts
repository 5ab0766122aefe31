// The settings menu, the section's own screen.
export { SettingsScreen } from './menu/SettingsScreen';

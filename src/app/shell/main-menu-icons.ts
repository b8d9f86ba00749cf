import {
  chevronDownSharp,
  chevronForwardSharp,
  desktopOutline,
  heart,
  menuSharp,
  notifications,
  person,
  qrCodeOutline,
} from 'ionicons/icons';

/**
 * The left menu's own icons. Loaded after start-up: a static import of the icon
 * set from a start-up file would bring every icon the app uses into the first bundle.
 */
export const MAIN_MENU_ICONS = {
  menu: menuSharp,
  unfolded: chevronDownSharp,
  folded: chevronForwardSharp,
  person,
  notifications,
  install: desktopOutline,
  qr: qrCodeOutline,
  heart,
};

export type MainMenuIcons = typeof MAIN_MENU_ICONS;

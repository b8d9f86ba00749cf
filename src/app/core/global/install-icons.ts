import { addCircleOutline, chevronForwardOutline, shareOutline } from 'ionicons/icons';

/** The home-screen steps of the iOS install alert; loaded with the alert only. */
export const INSTALL_ICONS = [shareOutline, chevronForwardOutline, addCircleOutline];

// What other areas may use of the organiser panel.
export { PANEL_ROOT, REGISTERED_OP, panelBase, panelSegment } from './shell/panel-address';

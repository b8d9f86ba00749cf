// What other areas may use of the organiser panel.
export { PANEL_ROOT, REGISTERED_OP, panelBase, panelSegment } from './shell/panel-address';
// The offer area's table mounts these at `register` and `register/:type`.
export { ORGANISER_REGISTER_ROUTES } from './register/register.routes';

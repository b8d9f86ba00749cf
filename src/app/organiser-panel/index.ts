// What other areas may use of the organiser panel.
export { PANEL_ROOT, REGISTERED_OP, panelBase, panelSegment } from './shell/panel-address';
// The offer area's table mounts these at `register` and `register/:type`.
export { ORGANISER_REGISTER_ROUTES } from './register/register.routes';
// The one editor of user rights, for the system user detail as well.
export { RightEditComponent } from './rights/right-edit.component';
export { openRightEdit } from './rights/open-right-edit';
export type { RightEditLimits } from './rights/open-right-edit';
export type { RightsGroup } from './rights/rights-group';
// The programs list slot, which the right editor's program choice reads too.
export { VEL_PROGRAMY } from './program/velprogramy';

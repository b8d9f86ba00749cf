/** The list slot of the organiser programs the signed-in user may see and edit. */
export const VEL_PROGRAMY = 'velProgramy';

/** The design screen in design pixels, the one home of its size; UI locations are measured from its centre. */
export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/** Half the height of the design screen; a camera with this `orthoHeight` shows it one to one. */
export const HALF_DESIGN_HEIGHT = DESIGN_HEIGHT / 2;

import { activeComponents, Color, Component, registerComponent } from "../core";

export type LightType = "ambient" | "directional";

/** Light for the 3D view: ambient light everywhere, or directional light along its node's -z axis. */
export class Light extends Component {
    type: LightType = "directional";
    color = new Color(255, 255, 255, 255);
    intensity = 1;
}

/** The enabled lights, in the order they were enabled. */
export const activeLights = activeComponents(Light);

registerComponent("Light", Light);

import { Component, registerComponent } from "../core";
import { registerClippingKind } from "../view";

/** Clips the node's children, for drawing and for touches, to the node's rectangle. */
export class Mask extends Component {
    type: "rect" = "rect";
}

registerComponent("Mask", Mask);
registerClippingKind(Mask);

import { Component, registerComponent } from "../engine/core/index";

/** One catalogue tab; keeps the index of the record it shows, whatever order tabs arrive in. */
export class NewMoreGameItem extends Component {
    index = -1;
}

registerComponent("NewMoreGameItem", NewMoreGameItem);

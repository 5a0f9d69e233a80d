/*
 * Points an arrow from its own node towards a target node. A show event supplies the target and
 * starts an endless bob of the child picture, while update turns the whole node each frame. The
 * bob runs in the node's local space, so the turning carries it along. A hide event stops the bob
 * and deactivates the node.
 */
import { Component, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { Tween, tween } from "../../engine/tween/index";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";

const { Event } = Korvex_Constant;

/**
 * The tutorial arrow on the player: it turns towards its target and its picture "Arrow" bobs to and fro
 * along that direction. It hears the tutorial events only while enabled; hidden, it hears nothing.
 */
export class Korvex_ArrowGuide extends Component {
    floatHeight = 20;
    duration = 0.5;
    target: Node | null = null;
    private arrow: Node | null = null;
    /** Where the picture rests in the guide, ahead of the player along the direction pointed. */
    private readonly rest = new Vec3();
    private readonly from = new Vec3();
    private readonly to = new Vec3();

    onLoad(): void {
        this.arrow = this.node.getChildByName("Arrow");
        // Read once, before any bob moves the picture, so each later show starts from the same
        // place.
        if (this.arrow !== null) this.rest.set(this.arrow.x, this.arrow.y, this.arrow.z);
    }

    onEnable(): void {
        EventManager.on(Event.SHOW_TUTORIAL, this.onShow, this);
        EventManager.on(Event.HIDE_TUTORIAL, this.onHide, this);
    }

    onDisable(): void {
        EventManager.off(Event.SHOW_TUTORIAL, this.onShow, this);
        EventManager.off(Event.HIDE_TUTORIAL, this.onHide, this);
    }

    private onShow(target?: Node | null): void {
        if (target === undefined || target === null) return;
        this.node.active = true;
        this.target = target;
        const arrow = this.arrow;
        // Without a picture the target is still kept, so update goes on turning the node.
        if (arrow === null) return;
        arrow.active = true;
        // A repeated show would otherwise leave two endless tweens moving the same picture.
        Tween.stopAllByTarget(arrow);
        arrow.setPosition(this.rest.x, this.rest.y, this.rest.z);
        // Local x is the direction pointed, so only x changes: from a rest x of 60 the picture
        // swings between 60 and 80, one second there and back.
        const out = new Vec3(this.rest.x + this.floatHeight, this.rest.y, this.rest.z);
        const back = new Vec3(this.rest.x, this.rest.y, this.rest.z);
        tween(arrow)
            .repeatForever(
                tween(arrow)
                    .to(this.duration, { position: out }, { easing: "sineInOut" })
                    .to(this.duration, { position: back }, { easing: "sineInOut" }),
            )
            .start();
    }

    private onHide(): void {
        // The bob repeats forever, so it has to be stopped explicitly.
        if (this.arrow !== null) Tween.stopAllByTarget(this.arrow);
        this.node.active = false;
    }

    update(): void {
        const target = this.target;
        if (target === null) return;
        // A destroyed target is let go, and the node keeps its last angle.
        if (!target.isValid) {
            this.target = null;
            return;
        }
        const from = this.node.getWorldPosition(this.from);
        const to = target.getWorldPosition(this.to);
        const dx = to.x - from.x;
        const dy = to.y - from.y;
        // A target straight above gives atan2(50, 0), or 90 degrees. At the very same point there
        // is no direction, and the angle stays instead of snapping to 0.
        if (dx !== 0 || dy !== 0) this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    }
}

registerComponent("Korvex_ArrowGuide", Korvex_ArrowGuide);

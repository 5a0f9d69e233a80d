import type { SpriteFrame } from "../../engine/assets/index";
import type { Component } from "../../engine/core/index";
import type { Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { korvexBundle } from "./Korvex_DataManager";

/** Where item pictures live in the bundle, by the item's `ImageId` (or a gun skin's name). */
export function itemPicturePath(picture: string): string {
    return `Res/Items/${picture}`;
}

/**
 * The picture requests of one view. Only the latest request may land, and only while the view is
 * valid: a picture that arrives after the view was reused for another item, or closed (`Cancel`), is
 * dropped instead of overwriting what the view shows now.
 */
export class Korvex_PictureRequest {
    private token = 0;

    constructor(private readonly owner: Component) {}

    /** Loads the item picture and hands it to `arrive`, unless a later request or a `Cancel` came first. */
    Load(picture: string, arrive: (frame: SpriteFrame) => void): void {
        const token = ++this.token;
        const path = itemPicturePath(picture);
        BundleManager.LoadSpriteFrame(korvexBundle(), path).then(
            (frame) => {
                if (token === this.token && this.owner.isValid) arrive(frame);
            },
            (err: unknown) => {
                if (token === this.token)
                    logger.warn(`图片加载失败 ${path}:`, err instanceof Error ? err.message : err);
            },
        );
    }

    /** Drops the request in flight, if any. */
    Cancel(): void {
        this.token++;
    }
}

/** Shows the frame on the sprite at the frame's own size, ready to be scaled into a box. */
export function showPicture(sprite: Sprite, frame: SpriteFrame): void {
    sprite.sizeMode = "trimmed";
    sprite.spriteFrame = frame;
}

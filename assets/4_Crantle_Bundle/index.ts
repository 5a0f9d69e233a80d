import "../../shell/Crantle_ClearMask";
import "../../shell/TouchController";
import { box, text } from "../kit";
import { PICTURE_Y, placeholderManifest } from "../placeholder";

export default placeholderManifest({
    bundle: "4_Crantle_Bundle",
    scene: "Crantle_Start",
    title: "Crantora",
    children: [
        box("CardPack", {
            position: [0, PICTURE_Y],
            size: [640, 360],
            frame: "UI/Card",
            components: [
                {
                    type: "TouchController",
                    props: {
                        Crantle_ClearMask: { componentRef: "Canvas/CardPack/ScratchLayer", type: "Crantle_ClearMask" },
                    },
                },
            ],
            children: [
                text("Prize", "刮开有惊喜", { size: [560, 120], fontSize: 64, bold: true, color: "#E8505B" }),
                // inside the card's rounded corners, so the card frames the layer
                { name: "ScratchLayer", size: [600, 320], components: [{ type: "Crantle_ClearMask" }] },
            ],
        }),
    ],
});

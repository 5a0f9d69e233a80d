import { logger } from "../platform/index";
import type { RecorderStandIn } from "../platform/recorder";
import { deployment } from "./settings";

/** The screen recorder of the short-video platform, and the share of its last recording. */
export class DYRecorder {
    /** The platform recorder; none until the facade starts on that platform. */
    static recorder: RecorderStandIn | null = null;
    /** Longest recording, in milliseconds. */
    static recorderDuration = 110000;
    /** Path of the last finished recording. */
    static videoPath: string | null = null;

    static start(): boolean {
        return DYRecorder.recorder?.start(DYRecorder.recorderDuration) ?? false;
    }

    static async stop(): Promise<string | null> {
        const path = (await DYRecorder.recorder?.stop()) ?? null;
        if (path !== null) DYRecorder.videoPath = path;
        return path;
    }

    /** Shares the last recording; false when there is none or the player cancelled. */
    static async share(): Promise<boolean> {
        const recorder = DYRecorder.recorder;
        if (!recorder || DYRecorder.videoPath === null) {
            logger.log("DYRecorder: 没有可分享的录屏");
            return false;
        }
        const ok = await recorder.share({
            title: deployment.shareTitle,
            imageUrl: deployment.shareUrl,
            query: `shareId=${encodeURIComponent(deployment.shareId)}`,
            videoPath: DYRecorder.videoPath,
        });
        logger.log(ok ? "DYRecorder: 分享成功" : "DYRecorder: 分享失败");
        return ok;
    }

    static reset(): void {
        DYRecorder.recorder = null;
        DYRecorder.recorderDuration = 110000;
        DYRecorder.videoPath = null;
    }
}

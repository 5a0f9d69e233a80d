/** What a share sends: a title, an image address and, for a recording, the video's path. */
export interface ShareRequest {
    title: string;
    imageUrl: string;
    query: string;
    videoPath: string | null;
}

/** The screen recorder and the share sheet of the platform. */
export class RecorderStandIn {
    readonly shares: ShareRequest[] = [];
    /** When set, every share is refused, as a player cancelling the sheet would. */
    failShares = false;
    private recording = false;
    private count = 0;

    get isRecording(): boolean {
        return this.recording;
    }

    start(_durationMs: number): boolean {
        if (this.recording) return false;
        this.recording = true;
        return true;
    }

    /** Resolves with the path of the recording, or null when nothing was recording. */
    stop(): Promise<string | null> {
        if (!this.recording) return Promise.resolve(null);
        this.recording = false;
        this.count++;
        return Promise.resolve(`ttfile://temp/recording-${this.count}.mp4`);
    }

    share(request: ShareRequest): Promise<boolean> {
        if (this.failShares) return Promise.resolve(false);
        this.shares.push({ ...request });
        return Promise.resolve(true);
    }

    reset(): void {
        this.shares.length = 0;
        this.failShares = false;
        this.recording = false;
        this.count = 0;
    }
}

export const recorder = new RecorderStandIn();

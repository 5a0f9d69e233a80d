export {
    type AudioBackend,
    AudioEngine,
    audioEngine,
    type ClipRef,
    clipName,
    DEFAULT_CLIP_SECONDS,
    silentAudio,
} from "./AudioEngine";
export { AudioSource } from "./AudioSource";
export { type AudioCall, type AudioOp, RecordingAudio, recordingAudio } from "./recording";

export { type StateEventType, TrackEntry } from "./AnimationState";
export { FrameAnimation, type FrameClip } from "./FrameAnimation";
export { fireSkeletonComplete, fireSkeletonEvent } from "./fireEvent";
export { type Gait, type HumanoidSize, humanoidBones, walkCycle } from "./humanoid";
export { Bone, Slot } from "./Pose";
export { findSkeletonData, registerSkeletonData } from "./registry";
export { type EventListener, MAX_TRACKS, Skeleton, type SkeletonDataSource, type TrackListener } from "./Skeleton";
export {
    Animation,
    AttachmentData,
    type AttachmentDesc,
    type AttachmentKey,
    type AnimationDesc,
    type BoneDesc,
    BoneData,
    DEFAULT_SKIN,
    type EventKey,
    type RotateKey,
    SkeletonData,
    type SkeletonDesc,
    SkeletonEvent,
    Skin,
    type SkinDesc,
    type SlotDesc,
    SlotData,
    type TranslateKey,
} from "./SkeletonData";
import "./system";

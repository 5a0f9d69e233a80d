export { type EasingFn, type EasingName, easings, getEasing } from "./easing";
export { TAG_NONE, Tween, type TweenOptions, type TweenProps, tween, tweenSystem } from "./Tween";

import { AnimationPlayer, type AnimationPlayerProps } from "./animation-player";
import { checkAnimationData } from "./check-animation-data";

/** The success check mark: one second forwards by default. */
export function CheckAnimation({ options, direction = 1, ...props }: AnimationPlayerProps) {
  return (
    <AnimationPlayer
      {...props}
      direction={direction}
      options={{ ...options, animationData: checkAnimationData }}
    />
  );
}

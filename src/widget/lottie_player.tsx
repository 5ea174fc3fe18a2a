// The animation engine, in a module of its own so that it loads only when an animation shows.
import { LottieLight } from 'lottie-react';

export default function LottiePlayer({ data, loop }: { data: object; loop: boolean }) {
  return <LottieLight src={data} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />;
}

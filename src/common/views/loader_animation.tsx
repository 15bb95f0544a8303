// The loaders' animation, in a chunk of its own: the library is large and no
// first screen waits for it.
import { LottieLight } from 'lottie-react';
import wicket from '../../assets/wicket.json';

export function WicketAnimation() {
  return <LottieLight src={wicket} loop autoplay />;
}

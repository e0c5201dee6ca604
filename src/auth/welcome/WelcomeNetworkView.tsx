import { useEffect, useRef } from 'react';
import { networkShapes, paintNetworkShapes } from '../../ui_kit/illustrations/WelcomeNetworkPainter';
import { browserFrames, type FrameScheduler } from './AnimationController';
import {
  advanceWelcomeNetwork,
  buildWelcomeNetwork,
  NetworkStepper,
  type WelcomeNetwork,
} from './WelcomeNetwork';

export interface WelcomeNetworkViewProps {
  width: number;
  height: number;
  /** Pulses move and are drawn only while active. */
  active: boolean;
  bandTop: number;
  bandBottom: number;
  frames?: FrameScheduler;
}

/**
 * The network of points of sale behind the welcome screen, on a canvas of its own: it is built once
 * per size, stepped at most 30 times a second while active, and only the canvas repaints.
 */
export function WelcomeNetworkView({
  width,
  height,
  active,
  bandTop,
  bandBottom,
  frames = browserFrames,
}: WelcomeNetworkViewProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const networkRef = useRef<WelcomeNetwork | null>(null);
  const bandRef = useRef({ bandTop, bandBottom, active });

  const paint = () => {
    const canvas = canvasRef.current;
    const network = networkRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !network || !context) return;
    const ratio = window.devicePixelRatio || 1;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, network.width, network.height);
    const band = bandRef.current;
    paintNetworkShapes(context, networkShapes(network, band.bandTop, band.bandBottom, band.active));
  };

  // A new size builds a new network.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    networkRef.current = buildWelcomeNetwork(width, height);
    paint();
  }, [width, height]);

  // Band or activity changed: one repaint.
  useEffect(() => {
    bandRef.current = { bandTop, bandBottom, active };
    paint();
  }, [bandTop, bandBottom, active]);

  useEffect(() => {
    if (!active) return;
    const stepper = new NetworkStepper();
    const startedAt = frames.now();
    let handle = frames.request(function onFrame(now) {
      const network = networkRef.current;
      const dt = stepper.frame(Math.max(now - startedAt, 1));
      if (network && dt !== null) {
        advanceWelcomeNetwork(network, dt);
        paint();
      }
      handle = frames.request(onFrame);
    });
    return () => frames.cancel(handle);
  }, [active, frames]);

  return (
    <canvas ref={canvasRef} aria-hidden="true" className="zb-welcome__network" style={{ width, height }} />
  );
}

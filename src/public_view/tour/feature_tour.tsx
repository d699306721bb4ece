// A guided tour over any screen: one step at a time, the screen dimmed except a rounded
// cut-out over the step's target, and a tooltip of the screen's own content above or below it.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PaletteArgb, withOpacity } from '#/constants/colors';
import { describeError, logW } from '#/util/log';
import { WindowMeasure, type WindowRect } from '#/util/measure_in_window';
import { OverlayLayers, type OverlayEntry } from '#/util/overlay_layers';

export type TourPlacement = 'above' | 'below';

export interface TourStep {
  target: RefObject<View | null>;
  placement: TourPlacement;
  /** The tooltip; its buttons drive the tour. */
  content: ReactNode;
  /** The built-in, label-less next action of the tooltip; `next` when absent. */
  onNext?: () => void;
}

export interface FeatureTourOptions {
  /** Brings the target into view before it is measured (the screen's scroll view). */
  scrollIntoView?: (target: View) => Promise<void>;
  /** Corner radius of the cut-out. */
  radius?: number;
}

const DIM = withOpacity(PaletteArgb.black, 0.75);
const GAP = 4;

/** The dim layer's shape: the whole window minus a rounded rectangle. */
export function cutOutPath(
  width: number,
  height: number,
  hole: WindowRect,
  radius: number,
): string {
  const r = Math.max(0, Math.min(radius, hole.width / 2, hole.height / 2));
  const { x, y, width: w, height: h } = hole;
  return [
    `M0 0H${width}V${height}H0Z`,
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
  ].join('');
}

interface LayerProps {
  hole: WindowRect;
  step: TourStep;
  radius: number;
  onTargetTap: () => void;
  onNext: () => void;
}

function TourLayer({ hole, step, radius, onTargetTap, onNext }: LayerProps) {
  const { width, height } = useWindowDimensions();
  const tooltipPlace =
    step.placement === 'below'
      ? { top: hole.y + hole.height + GAP }
      : { bottom: height - hole.y + GAP };
  return (
    <View
      testID="tour-overlay"
      style={StyleSheet.absoluteFill}
      // The dim area swallows every touch.
      onStartShouldSetResponder={() => true}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={cutOutPath(width, height, hole, radius)} fill={DIM} fillRule="evenodd" />
      </Svg>
      <Pressable
        testID="tour-target"
        accessibilityRole="button"
        onPress={onTargetTap}
        style={[
          styles.target,
          { left: hole.x, top: hole.y, width: hole.width, height: hole.height },
        ]}
      />
      <View style={[styles.tooltip, tooltipPlace]} pointerEvents="box-none">
        <Pressable testID="tour-next" onPress={onNext} style={styles.nextArea}>
          {step.content}
        </Pressable>
      </View>
    </View>
  );
}

/** One running tour at a time per screen; the screen drives it through `next` and `dismiss`. */
export class FeatureTour {
  private steps: readonly TourStep[] = [];
  private index = -1;
  private layer: OverlayEntry | null = null;
  // Each shown step gets a new number, so a measure that was overtaken shows nothing.
  private generation = 0;

  constructor(private readonly options: FeatureTourOptions = {}) {}

  get active(): boolean {
    return this.index >= 0;
  }

  /** The step on screen (0 based), -1 when no tour runs. */
  get currentStep(): number {
    return this.index;
  }

  start(steps: readonly TourStep[]): void {
    this.dismiss();
    if (steps.length === 0) return;
    this.steps = steps;
    void this.show(0);
  }

  /** Moves to the next step; after the last one the tour ends. */
  next(): void {
    if (!this.active) return;
    if (this.index + 1 >= this.steps.length) this.dismiss();
    else void this.show(this.index + 1);
  }

  dismiss(): void {
    this.generation += 1;
    this.index = -1;
    this.steps = [];
    this.layer?.remove();
    this.layer = null;
  }

  private async show(index: number): Promise<void> {
    const generation = ++this.generation;
    this.index = index;
    const step = this.steps[index];
    const target = step?.target.current ?? null;
    if (!step || target === null) {
      logW(`tour step ${index + 1} has no target on screen`);
      this.dismiss();
      return;
    }
    let rect: WindowRect | null = null;
    let origin = { x: 0, y: 0 };
    try {
      await this.options.scrollIntoView?.(target);
      rect = await WindowMeasure.measure(target);
      origin = await OverlayLayers.origin();
    } catch (error) {
      logW(`tour step ${index + 1} not measured: ${describeError(error)}`);
    }
    if (generation !== this.generation) return;
    if (rect === null) {
      this.dismiss();
      return;
    }
    const hole = { ...rect, x: rect.x - origin.x, y: rect.y - origin.y };
    const element = (
      <TourLayer
        // A new key per step: the step's buttons start without the last step's tap lock.
        key={index}
        hole={hole}
        step={step}
        radius={this.options.radius ?? 8}
        onTargetTap={() => this.next()}
        onNext={() => (step.onNext ? step.onNext() : this.next())}
      />
    );
    if (this.layer?.mounted) this.layer.update(element);
    else this.layer = OverlayLayers.insert(element);
  }
}

/** A tour that ends when the screen goes away. */
export function useFeatureTour(options: FeatureTourOptions = {}): FeatureTour {
  const [tour] = useState(() => new FeatureTour(options));
  useEffect(() => () => tour.dismiss(), [tour]);
  return tour;
}

const styles = StyleSheet.create({
  target: { position: 'absolute' },
  tooltip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  nextArea: { alignItems: 'center' },
});

/**
 * Views whose opacity and transform follow animated values, in the browser. react-native-web's Animated
 * views redraw through React on every frame of an animation (it has no native driver), which during a
 * swipe of the feed is most of each frame's work. These views write the animated opacity and transform to
 * their element's style instead, as the phone's native driver writes them to the native view, and React
 * draws only the rest of the style.
 */
import { useLayoutEffect, useRef, type ComponentProps, type ReactElement, type Ref } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

/** The part of an animated node these views use: its value, and the child protocol Animated's views use. */
interface MotionNode {
  __getValue(): unknown;
  __addChild(child: MotionChild): void;
  __removeChild(child: MotionChild): void;
}

/** What Animated calls on a node's children when the node's value changes. */
interface MotionChild {
  __getValue(): number;
  __callListeners(value: number): void;
  __getChildren(): never[];
}

// Every animated value and interpolation is one (react-native-web's Animated exports the class; the
// types name only its subclasses).
const AnimatedNode = (Animated as unknown as { Node: abstract new () => object }).Node;

function isNode(value: unknown): value is MotionNode {
  return value instanceof AnimatedNode;
}

type TransformEntry = Record<string, unknown>;

interface Motion {
  opacity: MotionNode | null;
  transform: TransformEntry[] | null;
  nodes: MotionNode[];
}

/** The style without its animated opacity and transform, and those two apart. */
function splitStyle(style: unknown): { rest: Record<string, unknown>; motion: Motion } {
  const flat = { ...((StyleSheet.flatten(style as ViewStyle) ?? {}) as Record<string, unknown>) };
  const motion: Motion = { opacity: null, transform: null, nodes: [] };
  if (isNode(flat.opacity)) {
    motion.opacity = flat.opacity;
    motion.nodes.push(flat.opacity);
    delete flat.opacity;
  }
  const transform = flat.transform;
  if (Array.isArray(transform) && transform.some((entry) => Object.values(entry as object).some(isNode))) {
    motion.transform = transform as TransformEntry[];
    for (const entry of motion.transform)
      for (const value of Object.values(entry)) if (isNode(value)) motion.nodes.push(value);
    delete flat.transform;
  }
  // Any other animated value is drawn at its current value (the feed animates no others).
  for (const [key, value] of Object.entries(flat)) if (isNode(value)) flat[key] = value.__getValue();
  return { rest: flat, motion };
}

const current = (value: unknown): unknown => (isNode(value) ? value.__getValue() : value);

/** react-native-web's CSS for a transform: lengths in pixels, scales without a unit, angles as written. */
function transformCss(entries: TransformEntry[]): string {
  return entries
    .map((entry) => {
      const [key, raw] = Object.entries(entry)[0] ?? ['', ''];
      const value = current(raw);
      return `${key}(${typeof value === 'number' && !key.startsWith('scale') ? `${value}px` : String(value)})`;
    })
    .join(' ');
}

// Writes wait for the end of the script that changed the values (a scroll event, an animation frame), so a
// layout read later in that script does not make the browser recompute the style first; they land in the
// same frame.
const pendingWrites = new Set<() => void>();

function flushWrites(): void {
  const writes = [...pendingWrites];
  pendingWrites.clear();
  for (const write of writes) write();
}

function scheduleWrite(write: () => void): void {
  if (pendingWrites.size === 0) queueMicrotask(flushWrites);
  pendingWrites.add(write);
}

function setStyle(el: HTMLElement, property: 'opacity' | 'transform', value: string): void {
  if (el.style[property] !== value) el.style[property] = value;
}

function sameNodes(a: readonly MotionNode[], b: readonly MotionNode[]): boolean {
  return a.length === b.length && a.every((node, i) => node === b[i]);
}

/** Keeps the element's opacity and transform on the motion's values, from the first paint on. */
function useMotion(motion: Motion): Ref<HTMLElement> {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(motion);
  const attached = useRef<{ nodes: MotionNode[]; child: MotionChild } | null>(null);

  useLayoutEffect(() => {
    latest.current = motion;
    const write = () => {
      const el = element.current;
      if (el === null) return;
      const { opacity, transform } = latest.current;
      // Only what changed: a style write makes the browser recompute the element's style, and on a swipe
      // most values (a faded-out text, a tile at rest) stay where they are.
      if (opacity !== null) setStyle(el, 'opacity', String(opacity.__getValue()));
      if (transform !== null) setStyle(el, 'transform', transformCss(transform));
    };
    if (attached.current === null || !sameNodes(attached.current.nodes, motion.nodes)) {
      // The new nodes first, as Animated's views do: a value left without children stops its animation.
      const child: MotionChild = {
        __getValue: () => 0,
        __callListeners: () => scheduleWrite(write),
        __getChildren: () => [],
      };
      for (const node of motion.nodes) node.__addChild(child);
      const old = attached.current;
      attached.current = { nodes: motion.nodes, child };
      detach(old);
    }
    write();
  });
  useLayoutEffect(() => () => detach(attached.current), []);
  return element;
}

function detach(attached: { nodes: MotionNode[]; child: MotionChild } | null): void {
  if (attached === null) return;
  for (const node of attached.nodes) node.__removeChild(attached.child);
}

type MotionViewProps = ComponentProps<typeof Animated.View>;
type MotionTextProps = ComponentProps<typeof Animated.Text>;

export function MotionView({ style, ...props }: MotionViewProps): ReactElement {
  const { rest, motion } = splitStyle(style);
  const ref = useMotion(motion);
  return <View {...(props as ComponentProps<typeof View>)} style={rest as ViewStyle} ref={ref as Ref<View>} />;
}

export function MotionText({ style, ...props }: MotionTextProps): ReactElement {
  const { rest, motion } = splitStyle(style);
  const ref = useMotion(motion);
  return <Text {...(props as ComponentProps<typeof Text>)} style={rest as TextStyle} ref={ref as Ref<Text>} />;
}

import { createElement, type ComponentType, type ReactNode } from 'react';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  PolylineProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

// The browser draws SVG itself: the pictures and charts are the page's own SVG elements,
// and the drawing library, its web renderer and its colour parsers stay out of the web
// build. The props are the drawing library's (SVG attributes in camel case, which React
// writes as the attributes), with `testID` as the page's test id.

type Attributes = { testID?: string; children?: ReactNode } & Record<string, unknown>;

function svgElement<P>(tag: string, fixed: Record<string, unknown> = {}): ComponentType<P> {
  function SvgElement({ testID, children, ...attributes }: Attributes) {
    const props = testID === undefined ? attributes : { ...attributes, 'data-testid': testID };
    return createElement(tag, { ...fixed, ...props }, children);
  }
  SvgElement.displayName = tag;
  return SvgElement as unknown as ComponentType<P>;
}

/** A drawing; never a stop for the keyboard. */
export const Svg = svgElement<SvgProps>('svg', { focusable: 'false' });
export const Circle = svgElement<CircleProps>('circle');
export const Defs = svgElement<{ children?: ReactNode }>('defs');
export const LinearGradient = svgElement<LinearGradientProps>('linearGradient');
export const Path = svgElement<PathProps>('path');
export const Polyline = svgElement<PolylineProps>('polyline');
export const Rect = svgElement<RectProps>('rect');
export const Stop = svgElement<StopProps>('stop');

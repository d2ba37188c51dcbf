// The vector drawing the app's pictures and charts use: the drawing library on a phone,
// the browser's own SVG on the web (`svg.web.tsx`).
export {
  default as Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
} from 'react-native-svg';

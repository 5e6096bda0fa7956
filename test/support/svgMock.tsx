/*
 * Draws a plain `SvgMock` element that keeps the props it gets.
 */
import { createElement } from 'react';

export default function SvgMock(props: object) {
  return createElement('SvgMock', props);
}

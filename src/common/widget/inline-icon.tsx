import './inline-icon.css';
import { useLayoutEffect, useRef } from 'react';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** Each icon is parsed once; every instance is a copy of that drawing. */
const drawings = new Map<string, SVGElement | undefined>();

function drawingOf(icon: string): SVGElement | undefined {
  if (drawings.has(icon)) return drawings.get(icon);
  let drawing: SVGElement | undefined;
  if (icon.startsWith(SVG_DATA_PREFIX)) {
    // An inert template parses in this document, without the new document an XML parser makes.
    const template = document.createElement('template');
    template.innerHTML = icon.slice(SVG_DATA_PREFIX.length);
    const root = template.content.firstElementChild;
    if (root instanceof SVGSVGElement) drawing = document.importNode(root, true);
  }
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon of the icon set (an SVG data URL, as `ionicons/icons` exports them) drawn in the text
 * colour, 1em square like `IonIcon`, for screens that must come up fast: `IonIcon` is a component
 * with a shadow root of its own that parses its SVG into it for each one shown, where this copies
 * a drawing parsed once. Decorative unless given a `label`.
 */
export function InlineIcon({ icon, className, label }: { icon: string; className?: string; label?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const drawing = drawingOf(icon);
    box.current?.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
  }, [icon]);
  return (
    <span
      ref={box}
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}

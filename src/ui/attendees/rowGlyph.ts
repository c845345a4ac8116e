import type { Directive } from 'vue';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Each glyph is built once; a row gets a copy of it. */
const built = new WeakMap<IconDefinition, SVGSVGElement>();

function buildGlyph(icon: IconDefinition): SVGSVGElement {
  const [width, height, , , data] = icon.icon;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'row-glyph');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('fill', 'currentColor');
  path.setAttribute('d', Array.isArray(data) ? data.join(' ') : data);
  svg.append(path);
  return svg;
}

/** A copy of the icon's svg (class `row-glyph`, hidden from assistive technology). */
function rowGlyph(icon: IconDefinition): SVGSVGElement {
  let glyph = built.get(icon);
  if (!glyph) {
    glyph = buildGlyph(icon);
    built.set(icon, glyph);
  }
  return glyph.cloneNode(true) as SVGSVGElement;
}

/**
 * `v-row-glyph="icon"`: the element's only content is the icon, drawn as a bare svg in the
 * text colour. Long lists create a few rows every frame while flung: a copy of a ready svg
 * costs far less than a component that builds and patches the svg and its path on each row.
 * The element must have no other children.
 */
export const vRowGlyph: Directive<Element, IconDefinition> = {
  beforeMount(el, { value }) {
    el.replaceChildren(rowGlyph(value));
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(rowGlyph(value));
  },
};

import { h, type FunctionalComponent } from 'vue';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import './fontAwesome.css';

export interface FaGlyphProps {
  icon: IconDefinition;
  flip?: 'horizontal' | 'vertical' | 'both';
}

/**
 * A Font Awesome icon drawn straight from its definition, with the markup and classes of the
 * vendor's own component and the few rules of its CSS that these need. A function rather than
 * a component with an instance of its own: a row of a long list draws several, and an instance
 * costs more to make than the svg it draws.
 */
const FaGlyph: FunctionalComponent<FaGlyphProps> = ({ icon, flip }) => {
  const [width, height, , , path] = icon.icon;
  return h(
    'svg',
    {
      class: [
        'svg-inline--fa',
        `fa-${icon.iconName}`,
        {
          'fa-flip-horizontal': flip === 'horizontal' || flip === 'both',
          'fa-flip-vertical': flip === 'vertical' || flip === 'both',
        },
      ],
      'data-prefix': icon.prefix,
      'data-icon': icon.iconName,
      role: 'img',
      viewBox: `0 0 ${width} ${height}`,
      'aria-hidden': 'true',
      xmlns: 'http://www.w3.org/2000/svg',
    },
    (Array.isArray(path) ? path : [path]).map((d) => h('path', { fill: 'currentColor', d })),
  );
};
FaGlyph.props = ['icon', 'flip'];
FaGlyph.displayName = 'FaGlyph';

export default FaGlyph;

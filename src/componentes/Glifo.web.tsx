import { glifos, LADO_GLIFO } from './glifos';
import type { GlifoProps } from './Glifo';

/** The glyph's outline as inline SVG: nothing to fetch, drawn with the rest of the page. */
export function Glifo({ nombre, lado, color }: GlifoProps) {
  return (
    <svg
      width={lado}
      height={lado}
      viewBox={`0 0 ${LADO_GLIFO} ${LADO_GLIFO}`}
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glifos[nombre].trazo} />
    </svg>
  );
}

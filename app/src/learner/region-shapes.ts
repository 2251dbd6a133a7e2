// The region map's drawing: simplified outlines of the 13 metropolitan regions and five
// overseas insets along the bottom, in the drawing's own coordinates (600 × 670).

export const MAP_VIEW_BOX = '0 0 600 670';

/** Outline of each region, by region code. */
export const REGION_SHAPES: Readonly<Record<string, string>> = {
  '11': 'M254.6 121.0 L288.8 121.0 L319.2 126.5 L323.0 159.5 L300.2 173.2 L262.2 165.0 L247.0 143.0 Z',
  '24': 'M247.0 143.0 L262.2 165.0 L300.2 173.2 L304.0 203.5 L304.0 247.5 L277.4 269.5 L239.4 269.5 L212.8 242.0 L193.8 214.5 L212.8 187.0 L220.4 165.0 L243.2 145.7 Z',
  '27': 'M300.2 173.2 L323.0 159.5 L349.6 181.5 L391.4 198.0 L418.0 187.0 L456.0 203.5 L452.2 220.0 L421.8 264.0 L395.2 275.0 L372.4 275.0 L342.0 280.5 L304.0 247.5 L304.0 203.5 Z',
  '28': 'M117.8 88.0 L144.4 93.5 L197.6 99.0 L243.2 68.8 L258.4 88.0 L254.6 121.0 L247.0 143.0 L243.2 145.7 L220.4 165.0 L186.2 156.7 L148.2 154.0 L133.0 145.7 Z',
  '32': 'M243.2 68.8 L250.8 22.0 L285.0 11.0 L311.6 33.0 L349.6 55.0 L349.6 77.0 L326.8 110.0 L319.2 126.5 L288.8 121.0 L254.6 121.0 L258.4 88.0 Z',
  '44': 'M349.6 77.0 L372.4 66.0 L410.4 99.0 L456.0 121.0 L501.6 129.2 L478.8 203.5 L456.0 203.5 L418.0 187.0 L391.4 198.0 L349.6 181.5 L323.0 159.5 L319.2 126.5 L326.8 110.0 Z',
  '52': 'M148.2 154.0 L186.2 156.7 L220.4 165.0 L212.8 187.0 L193.8 214.5 L186.2 236.5 L163.4 269.5 L121.6 264.0 L106.4 231.0 L102.6 220.0 L144.4 198.0 L148.2 170.5 Z',
  '53': 'M7.6 148.5 L76.0 134.7 L133.0 145.7 L148.2 154.0 L148.2 170.5 L144.4 198.0 L102.6 220.0 L57.0 198.0 L19.0 187.0 L7.6 165.0 Z',
  '75': 'M186.2 236.5 L193.8 214.5 L212.8 242.0 L239.4 269.5 L277.4 269.5 L285.0 313.5 L273.6 346.5 L243.2 357.5 L216.6 390.5 L190.0 423.5 L178.6 445.5 L121.6 440.0 L140.6 368.5 L144.4 308.0 L144.4 275.0 L121.6 264.0 L163.4 269.5 Z',
  '76': 'M243.2 357.5 L273.6 346.5 L315.4 357.5 L342.0 379.5 L372.4 385.0 L364.8 418.0 L342.0 429.0 L311.6 451.0 L307.8 489.5 L254.6 484.0 L216.6 467.5 L178.6 445.5 L190.0 423.5 L216.6 390.5 Z',
  '84': 'M277.4 269.5 L304.0 247.5 L342.0 280.5 L372.4 275.0 L395.2 275.0 L421.8 264.0 L448.4 269.5 L456.0 297.0 L459.8 335.5 L440.8 346.5 L410.4 363.0 L372.4 385.0 L342.0 379.5 L315.4 357.5 L273.6 346.5 L285.0 313.5 Z',
  '93': 'M372.4 385.0 L410.4 363.0 L440.8 346.5 L456.0 390.5 L475.0 412.5 L444.6 445.5 L414.2 451.0 L380.0 440.0 L364.8 418.0 Z',
  '94': 'M547.2 456.5 L552.9 478.5 L547.2 511.5 L539.6 544.5 L524.4 533.5 L516.8 511.5 L516.8 489.5 L532.0 473.0 Z',
  '01': 'M30 605 L50 590 L65 605 L68 620 L60 635 L45 630 L40 615 Z M72 615 L90 600 L110 605 L105 620 L90 625 L78 627 Z',
  '02': 'M171 580 L191 590 L206 610 L211 635 L196 650 L181 640 L166 625 L161 600 Z',
  '03': 'M267 585 L312 580 L337 600 L322 635 L297 653 L277 645 L262 615 Z',
  '04': 'M398 590 L428 585 L448 605 L448 630 L428 647 L403 645 L386 625 L386 605 Z',
  '06': 'M524 585 L539 595 L544 615 L539 635 L529 647 L519 630 L514 605 Z',
};

/**
 * The labels' text: the names too wide for their shapes on a phone's map go on two or three lines
 * (no two labels may meet once each is centred on its shape); the others stay on one.
 */
const LABEL_LINES: Readonly<Record<string, readonly string[]>> = {
  '11': ['Île-de-', 'France'],
  '24': ['Centre-', 'Val de', 'Loire'],
  '27': ['Bourgogne-', 'Franche-', 'Comté'],
  '32': ['Hauts-', 'de-France'],
  '52': ['Pays', 'de la', 'Loire'],
  '75': ['Nouvelle-', 'Aquitaine'],
  '84': ['Auvergne-', 'Rhône-Alpes'],
  '93': ['Provence-', 'Alpes-', "Côte d'Azur"],
};

/** A region's label, its lines separated by line feeds. */
export function labelText(region: { code: string; name: string }): string {
  return (LABEL_LINES[region.code] ?? [region.name]).join('\n');
}

/** The frames of the overseas insets. */
export const INSET_FRAMES = [0, 1, 2, 3, 4].map((i) => ({ x: 14 + i * 116, y: 569, width: 108, height: 92 }));

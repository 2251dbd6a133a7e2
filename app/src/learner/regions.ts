// The French regions and departments, as the practical-session finder and the region map use
// them. The two tables keep their codes apart: "75" is the department Paris and the region
// Nouvelle-Aquitaine, "01" the department Ain and the region Guadeloupe, so every lookup names
// its table.

export interface Region {
  /**
   * Text, two digits with the leading zero kept ("01", not "1"), and different in every row of the
   * regions table. It is also the key into REGION_SHAPES and LABEL_LINES, and the value that
   * Department.regionCode points to, so a changed code has to change in all four places or the
   * region loses its outline, its split label or its departments.
   */
  code: string;
  /**
   * The wording shown for the region. labelText uses it only when the code has no entry in
   * LABEL_LINES: "53" is labelled "Bretagne" from here, while "11" takes its own two lines, so
   * renaming such a region here leaves its map label as it was. Lookups go by code, never by this
   * name.
   */
  name: string;
}

/**
 * One row ties a department to its region through regionCode. The two region fields are filled
 * together or null together, so testing one of them tells the state of both. A department code and
 * a region code are both plain strings, which means the compiler will not notice when one is
 * passed where the other is expected.
 */
export interface Department {
  /**
   * Text of two or three characters, because "2a", "2b" and the leading zero of "01" would not
   * survive as numbers. The letters are lower case and lookups compare exactly, so "2A" finds no
   * row. There is no "20": the table goes from "19" to "21", and Corse is covered by "2a" and
   * "2b".
   */
  departmentCode: string;
  /**
   * Not a key: some names, such as "Guadeloupe" or "Mayotte", stand in the regions table as well,
   * so a name alone does not tell which table it came from. The lookups below use the codes only.
   */
  departmentName: string;
  /** null for the two territories that belong to no region of the table. */
  regionCode: string | null;
  /**
   * Can be worded differently from Region.name for the same code: "32" reads
   * "Nord-Pas-de-Calais-Picardie" here and "Hauts-de-France" in the regions table, and "11"
   * differs by its accent alone. Joining the tables by name would therefore miss rows; join by
   * regionCode, or call regionOfDepartment to get the wording of the regions table.
   */
  regionName: string | null;
}

/** The region drop-down's order: metropolitan regions by name, then the overseas ones by code. */
export const regions: readonly Region[] = Object.freeze([
  { code: '84', name: 'Auvergne-Rhône-Alpes' },
  { code: '27', name: 'Bourgogne-Franche-Comté' },
  { code: '53', name: 'Bretagne' },
  { code: '24', name: 'Centre-Val de Loire' },
  { code: '94', name: 'Corse' },
  { code: '44', name: 'Grand-Est' },
  { code: '32', name: 'Hauts-de-France' },
  { code: '11', name: 'Île-de-France' },
  { code: '28', name: 'Normandie' },
  { code: '75', name: 'Nouvelle-Aquitaine' },
  { code: '76', name: 'Occitanie' },
  { code: '52', name: 'Pays de la Loire' },
  { code: '93', name: "Provence-Alpes-Côte d'Azur" },
  { code: '01', name: 'Guadeloupe' },
  { code: '02', name: 'Martinique' },
  { code: '03', name: 'Guyane' },
  { code: '04', name: 'La réunion' },
  { code: '06', name: 'Mayotte' },
]);

/** By department code, compared as text ("2a" and "2b" after "29", "95" before "971"). */
export const departments: readonly Department[] = Object.freeze([
  { departmentCode: '01', departmentName: 'Ain', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '02', departmentName: 'Aisne', regionCode: '32', regionName: 'Nord-Pas-de-Calais-Picardie' },
  { departmentCode: '03', departmentName: 'Allier', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '04', departmentName: 'Alpes-de-Haute-Provence', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '05', departmentName: 'Hautes-Alpes', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '06', departmentName: 'Alpes-Maritimes', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '07', departmentName: 'Ardèche', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '08', departmentName: 'Ardennes', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '09', departmentName: 'Ariège', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '10', departmentName: 'Aube', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '11', departmentName: 'Aude', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '12', departmentName: 'Aveyron', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '13', departmentName: 'Bouches-du-Rhône', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '14', departmentName: 'Calvados', regionCode: '28', regionName: 'Normandie' },
  { departmentCode: '15', departmentName: 'Cantal', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '16', departmentName: 'Charente', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '17', departmentName: 'Charente-Maritime', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '18', departmentName: 'Cher', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '19', departmentName: 'Corrèze', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '21', departmentName: "Côte-d'or", regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '22', departmentName: "Côtes-d'armor", regionCode: '53', regionName: 'Bretagne' },
  { departmentCode: '23', departmentName: 'Creuse', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '24', departmentName: 'Dordogne', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '25', departmentName: 'Doubs', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '26', departmentName: 'Drôme', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '27', departmentName: 'Eure', regionCode: '28', regionName: 'Normandie' },
  { departmentCode: '28', departmentName: 'Eure-et-Loir', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '29', departmentName: 'Finistère', regionCode: '53', regionName: 'Bretagne' },
  { departmentCode: '2a', departmentName: 'Corse-du-Sud', regionCode: '94', regionName: 'Corse' },
  { departmentCode: '2b', departmentName: 'Haute-Corse', regionCode: '94', regionName: 'Corse' },
  { departmentCode: '30', departmentName: 'Gard', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '31', departmentName: 'Haute-Garonne', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '32', departmentName: 'Gers', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '33', departmentName: 'Gironde', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '34', departmentName: 'Hérault', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '35', departmentName: 'Ille-et-Vilaine', regionCode: '53', regionName: 'Bretagne' },
  { departmentCode: '36', departmentName: 'Indre', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '37', departmentName: 'Indre-et-Loire', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '38', departmentName: 'Isère', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '39', departmentName: 'Jura', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '40', departmentName: 'Landes', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '41', departmentName: 'Loir-et-Cher', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '42', departmentName: 'Loire', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '43', departmentName: 'Haute-Loire', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '44', departmentName: 'Loire-Atlantique', regionCode: '52', regionName: 'Pays de la Loire' },
  { departmentCode: '45', departmentName: 'Loiret', regionCode: '24', regionName: 'Centre-Val de Loire' },
  { departmentCode: '46', departmentName: 'Lot', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '47', departmentName: 'Lot-et-Garonne', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '48', departmentName: 'Lozère', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '49', departmentName: 'Maine-et-Loire', regionCode: '52', regionName: 'Pays de la Loire' },
  { departmentCode: '50', departmentName: 'Manche', regionCode: '28', regionName: 'Normandie' },
  { departmentCode: '51', departmentName: 'Marne', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '52', departmentName: 'Haute-Marne', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '53', departmentName: 'Mayenne', regionCode: '52', regionName: 'Pays de la Loire' },
  { departmentCode: '54', departmentName: 'Meurthe-et-Moselle', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '55', departmentName: 'Meuse', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '56', departmentName: 'Morbihan', regionCode: '53', regionName: 'Bretagne' },
  { departmentCode: '57', departmentName: 'Moselle', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '58', departmentName: 'Nièvre', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '59', departmentName: 'Nord', regionCode: '32', regionName: 'Nord-Pas-de-Calais-Picardie' },
  { departmentCode: '60', departmentName: 'Oise', regionCode: '32', regionName: 'Nord-Pas-de-Calais-Picardie' },
  { departmentCode: '61', departmentName: 'Orne', regionCode: '28', regionName: 'Normandie' },
  { departmentCode: '62', departmentName: 'Pas-de-Calais', regionCode: '32', regionName: 'Nord-Pas-de-Calais-Picardie' },
  { departmentCode: '63', departmentName: 'Puy-de-Dôme', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '64', departmentName: 'Pyrénées-Atlantiques', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '65', departmentName: 'Hautes-Pyrénées', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '66', departmentName: 'Pyrénées-Orientales', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '67', departmentName: 'Bas-Rhin', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '68', departmentName: 'Haut-Rhin', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '69', departmentName: 'Rhône', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '70', departmentName: 'Haute-Saône', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '71', departmentName: 'Saône-et-Loire', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '72', departmentName: 'Sarthe', regionCode: '52', regionName: 'Pays de la Loire' },
  { departmentCode: '73', departmentName: 'Savoie', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '74', departmentName: 'Haute-Savoie', regionCode: '84', regionName: 'Auvergne-Rhône-Alpes' },
  { departmentCode: '75', departmentName: 'Paris', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '76', departmentName: 'Seine-Maritime', regionCode: '28', regionName: 'Normandie' },
  { departmentCode: '77', departmentName: 'Seine-et-Marne', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '78', departmentName: 'Yvelines', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '79', departmentName: 'Deux-Sèvres', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '80', departmentName: 'Somme', regionCode: '32', regionName: 'Nord-Pas-de-Calais-Picardie' },
  { departmentCode: '81', departmentName: 'Tarn', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '82', departmentName: 'Tarn-et-Garonne', regionCode: '76', regionName: 'Languedoc-Roussillon-Midi-Pyrénées' },
  { departmentCode: '83', departmentName: 'Var', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '84', departmentName: 'Vaucluse', regionCode: '93', regionName: "Provence-Alpes-Côte d'Azur" },
  { departmentCode: '85', departmentName: 'Vendée', regionCode: '52', regionName: 'Pays de la Loire' },
  { departmentCode: '86', departmentName: 'Vienne', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '87', departmentName: 'Haute-Vienne', regionCode: '75', regionName: 'Aquitaine-Limousin-Poitou-Charentes' },
  { departmentCode: '88', departmentName: 'Vosges', regionCode: '44', regionName: 'Alsace-Champagne-Ardenne-Lorraine' },
  { departmentCode: '89', departmentName: 'Yonne', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '90', departmentName: 'Territoire de Belfort', regionCode: '27', regionName: 'Bourgogne-Franche-Comté' },
  { departmentCode: '91', departmentName: 'Essonne', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '92', departmentName: 'Hauts-de-Seine', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '93', departmentName: 'Seine-Saint-Denis', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '94', departmentName: 'Val-de-Marne', regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '95', departmentName: "Val-d'oise", regionCode: '11', regionName: 'Ile-de-France' },
  { departmentCode: '971', departmentName: 'Guadeloupe', regionCode: '01', regionName: 'Guadeloupe' },
  { departmentCode: '972', departmentName: 'Martinique', regionCode: '02', regionName: 'Martinique' },
  { departmentCode: '973', departmentName: 'Guyane', regionCode: '03', regionName: 'Guyane' },
  { departmentCode: '974', departmentName: 'La Réunion', regionCode: '04', regionName: 'La Réunion' },
  { departmentCode: '976', departmentName: 'Mayotte', regionCode: '06', regionName: 'Mayotte' },
  { departmentCode: '987', departmentName: 'Polynésie Française', regionCode: null, regionName: null },
  { departmentCode: '988', departmentName: 'Nouvelle Calédonie', regionCode: null, regionName: null },
]);

/** The regions row of a region code. */
export function regionByCode(code: string | null | undefined): Region | undefined {
  // Null is an ordinary input here: regionOfDepartment passes the null regionCode of "987" and
  // "988" straight through, and undefined for a department it did not find. Returning early keeps
  // String() below from turning them into the words "null" and "undefined". An empty string goes
  // on to the search and ends as undefined too, since no region has an empty code.
  if (code === null || code === undefined) return undefined;
  // String() lets a code that arrives as a number at run time still match: 84 becomes "84". It
  // does not restore a leading zero, so 1 becomes "1" and misses "01". An unknown code gives
  // undefined. The row returned is the table's own object, not a copy, and Object.freeze on the
  // array does not freeze its rows, so callers should treat it as read-only.
  return regions.find((r) => r.code === String(code));
}

/** The departments row of a department code. */
export function departmentByCode(code: string | null | undefined): Department | undefined {
  // The same early return as in regionByCode, so an absent code gives undefined before any text
  // conversion. regionOfDepartment relies on getting undefined rather than an exception here.
  if (code === null || code === undefined) return undefined;
  // Searches departments only, so "75" gives Paris and "01" gives Ain, where regionByCode would
  // give Nouvelle-Aquitaine and Guadeloupe. The conversion works as it does there: 75 matches
  // "75", but 1 does not match "01". Codes are unique and the search goes row by row, so the
  // result does not depend on the table's sort order.
  return departments.find((d) => d.departmentCode === String(code));
}

/** The departments of a region code, in table order. */
export function departmentsOfRegion(regionCode: string | null | undefined): Department[] {
  // This check does more than save a search. "987" and "988" hold a null regionCode, and null ===
  // null is true, so without it a null argument would return those two territories as if they
  // formed a region. Undefined and the empty string also give an empty list, which lets a caller
  // loop over the result without testing it first.
  if (!regionCode) return [];
  // Strict comparison without String(), unlike the two lookups above, so the code must already be
  // text: "84" matches, the number 84 does not. "53" gives the rows "22", "29", "35" and "56", and
  // an unknown code gives an empty list. The array is new on each call and may be sorted or cut by
  // the caller, but its rows are the table's own objects.
  return departments.filter((d) => d.regionCode === regionCode);
}

/** The region a department code belongs to, through the departments table. */
export function regionOfDepartment(departmentCode: string | null | undefined): Region | undefined {
  // Two steps, one in each table: "75" finds the Paris row, whose regionCode "11" finds
  // Île-de-France. The name returned comes from the regions table, so "59" gives "Hauts-de-France"
  // and not the regionName of its department row. An unknown department stops at ?. and passes
  // undefined on, while "987" passes its null; both end as undefined, so the result does not tell
  // an unknown code from a territory without a region.
  return regionByCode(departmentByCode(departmentCode)?.regionCode);
}

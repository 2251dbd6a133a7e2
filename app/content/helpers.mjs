// Small builders that keep every record of the content in one complete shape.

/** Feedback of an exercise (success, medium, fail, time-out). */
export function feedback(title, html) {
  return { feedbackTitle: title, feedbackTxt: html, feedbackAudio: null };
}

/** Answer of a text question; `fb` is its own feedback [title, html] (single choice only). */
export function textAnswer(id, isGood, text, fb = null) {
  return answerRecord(id, isGood, { answer: text }, fb);
}

/** Picture card of a picture question. */
export function imageAnswer(id, isGood, image, legende, fb = null) {
  return answerRecord(id, isGood, { image, legende }, fb);
}

/** Answer of a question about the scene: a round picture and a short text. */
export function visualAnswer(id, isGood, text, image, fb) {
  return answerRecord(id, isGood, { answer: text, image }, fb);
}

/** Drop zone of a point-and-click or drag-and-drop scene, from a layout box. */
export function zoneAnswer(id, isGood, place) {
  return answerRecord(id, isGood, { ...place }, null);
}

function answerRecord(id, isGood, fields, fb) {
  return {
    id,
    isGood: isGood ? 1 : 0,
    answer: '',
    image: '',
    legende: '',
    ptop: 0,
    pleft: 0,
    pwidth: 0,
    pheight: 0,
    ...fields,
    feedbackTitle: fb ? fb[0] : '',
    feedbackTxt: fb ? fb[1] : '',
    feedbackAudio: null,
  };
}

/** Instructions of an exercise; `steps` names the first-aid steps it involves. */
export function intro(text, steps) {
  return {
    title: 'Situation',
    text,
    protect: steps.includes('protect') ? 1 : 0,
    alert: steps.includes('alert') ? 1 : 0,
    rescue: steps.includes('rescue') ? 1 : 0,
    hide: 0,
  };
}

/** Guided replay: scenes [description, highlight boxes] and the closing answer. */
export function remediation(baseId, scenes, answer) {
  return {
    scenes: scenes.map(([description, objects], i) => ({
      id: baseId + i + 1,
      title: `Étape ${i + 1}`,
      description,
      objects,
    })),
    answer,
  };
}

/** A scene object drawn over the exercise's background. */
export function sceneObject(id, type, [ptop, pleft], pwidth, pheight, image, pictos = []) {
  return { id, type, ptop, pleft, pwidth, pheight, image, pictos };
}

/** A picture of a content page that opens in the picture viewer. */
export function picture(src, alt, cls = 'centered') {
  return `<p class="${cls}"><img class="lightbox-img" src="${src}" alt="${alt}"></p>`;
}

/** A gallery of pictures (the first one large, three small, the rest counted on the fourth). */
export function gallery(items) {
  const links = items
    .map(([src, alt]) => `<a href="${src}"><img class="lightbox-img" src="${src}" alt="${alt}"></a>`)
    .join('');
  return `<div class="gallery">${links}</div>`;
}

/** A whole exercise record with the members every exercise carries. */
export function exercise(fields) {
  return {
    availableastest: 0,
    draft: 0,
    backgroundaudio: null,
    ...fields,
  };
}

// French typography: the space before ":", ";", "!", "?" and "»" and after "«" must not break the line.
const NBSP = '\u00A0';

/** A text with its spaces around French punctuation made no-break; the inside of HTML tags is left alone. */
export function frenchSpacing(text) {
  return text
    .split(/(<[^>]*>)/)
    // odd places hold the tags the split kept
    .map((part, i) => (i % 2 ? part : part.replace(/ +(?=[:;!?»])/g, NBSP).replace(/« +/g, `«${NBSP}`)))
    .join('');
}

/** A copy of a record with `frenchSpacing` applied to every text it holds, at any depth. */
export function typeset(value) {
  if (typeof value === 'string') return frenchSpacing(value);
  if (Array.isArray(value)) return value.map(typeset);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeset(v)]));
  return value;
}

// Forms of one word, so that the check sees RATE in RATED, EAT in ATE and WAIT in AWAIT.

const strippedEndings = [
  'ings',
  'ing',
  'iest',
  'ies',
  'ied',
  'ier',
  'ers',
  'est',
  'en',
  'ed',
  'es',
  'er',
  'ly',
  's',
  'd',
  'y',
];

// Endings before which a silent "e" falls away: bake -> baking, baked, baker.
const eDroppingEndings = ['ing', 'ings', 'ed', 'er', 'ers', 'est', 'en'];

// Forms that no ending explains, each group one word: ATE and EAT, SAT and SIT, MICE and MOUSE.
const irregularGroups: readonly string[] = [
  'be am is are was were been being',
  'have has had',
  'live alive lived lives',
  'axis axes',
  'sink sank sunk',
  'eat ate eaten',
  'come came',
  'sit sat',
  'run ran',
  'win won',
  'see saw seen',
  'do did done',
  'go went gone',
  'get got gotten',
  'make made',
  'take took taken',
  'give gave given',
  'tell told',
  'sell sold',
  'hold held',
  'know knew known',
  'grow grew grown',
  'draw drew drawn',
  'fly flew flown',
  'wear wore worn',
  'tear tore torn',
  'bear bore born borne',
  'swim swam swum',
  'sing sang sung',
  'ring rang rung',
  'drink drank drunk',
  'begin began begun',
  'rise rose risen',
  'drive drove driven',
  'write wrote written',
  'ride rode ridden',
  'freeze froze frozen',
  'speak spoke spoken',
  'break broke broken',
  'choose chose chosen',
  'steal stole stolen',
  'wake woke woken',
  'shake shook shaken',
  'fall fell fallen',
  'feel felt',
  'keep kept',
  'sleep slept',
  'leave left',
  'mean meant',
  'meet met',
  'lead led',
  'feed fed',
  'bleed bled',
  'speed sped',
  'flee fled',
  'lose lost',
  'pay paid',
  'lay laid',
  'lie lay lain',
  'say said',
  'send sent',
  'spend spent',
  'lend lent',
  'bend bent',
  'build built',
  'dig dug',
  'hang hung',
  'stick stuck',
  'strike struck',
  'fight fought',
  'buy bought',
  'bring brought',
  'catch caught',
  'teach taught',
  'think thought',
  'seek sought',
  'find found',
  'bind bound',
  'wind wound',
  'grind ground',
  'shine shone',
  'shoot shot',
  'throw threw thrown',
  'blow blew blown',
  'man men',
  'woman women',
  'mouse mice',
  'goose geese',
  'tooth teeth',
  'foot feet',
  'child children',
];

// "-es" follows hissing sounds and "o" (boxes, dishes, heroes), "-d" a final "e" (rated): else
// NOTES would hold NOT and HERD would hold HER.
function endingFits(ending: string, base: string): boolean {
  if (ending === 'es') return /([sxzo]|ch|sh)$/.test(base);
  if (ending === 'd') return base.endsWith('e');
  return true;
}

const irregularBase = new Map<string, string>();
for (const group of irregularGroups) {
  const [base = '', ...forms] = group.split(' ');
  for (const form of [base, ...forms]) irregularBase.set(form, base);
}

/** The word and its likely bases: endings stripped, doubled consonant halved, silent "e" back,
 * irregular forms led to their base. Lower case in, lower case out. */
export function stemsOf(word: string): Set<string> {
  const stems = new Set([word]);
  for (const ending of strippedEndings) {
    if (!word.endsWith(ending) || word.length - ending.length < 3) continue;
    let base = word.slice(0, -ending.length);
    if (!endingFits(ending, base)) continue;
    // Endings that replace a final "y": tries, tried, tidier, tidiest.
    if (ending.startsWith('ie')) base += 'y';
    stems.add(base);
    if (eDroppingEndings.includes(ending)) stems.add(`${base}e`);
    if (/([b-df-hj-np-tv-z])\1$/.test(base)) stems.add(base.slice(0, -1));
  }
  for (const stem of [...stems]) {
    const base = irregularBase.get(stem);
    if (base) stems.add(base);
  }
  return stems;
}

// Words that look like a form of another word and are not: SEED is no past tense of SEE.
const notInflected = new Set(
  'seed need feed deed reed weed heed bleed speed breed greed shed news lens bias'.split(' '),
);

/**
 * The word an answer is a form of, for counting a word once whatever its form: TENS is TEN, RATED
 * RATE, STOPPED STOP, TRIES TRY, WAS BE. Only inflections whose base is in `words` are undone, so
 * NEWS is not NEW... unless NEW is a word, which it is: both count as one. Upper case in and out.
 */
export function lemmaOf(answer: string, words: ReadonlySet<string>): string {
  const word = answer.toLowerCase();
  const irregular = irregularBase.get(word);
  if (irregular) return irregular.toUpperCase();
  if (notInflected.has(word)) return answer.toUpperCase();
  const known = (base: string) => base.length >= 3 && words.has(base.toUpperCase());
  const candidates: string[] = [];
  if (word.endsWith('ies')) candidates.push(`${word.slice(0, -3)}y`);
  if (/([sxzo]|ch|sh)es$/.test(word)) candidates.push(word.slice(0, -2));
  if (/[^su]s$/.test(word)) candidates.push(word.slice(0, -1));
  for (const ending of ['ed', 'ing']) {
    if (!word.endsWith(ending)) continue;
    const base = word.slice(0, -ending.length);
    if (ending === 'ed' && base.endsWith('i')) candidates.push(`${base.slice(0, -1)}y`);
    candidates.push(`${base}e`);
    if (/([b-df-hj-np-tv-z])\1$/.test(base)) candidates.push(base.slice(0, -1));
    candidates.push(base);
  }
  const base = candidates.find(known);
  return (base ? (irregularBase.get(base) ?? base) : word).toUpperCase();
}

/** Whether one answer holds the other (SUN in SUNK, NEW in ANEW): too close for one grid. */
export function holdsOther(a: string, b: string): boolean {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 3 && short !== long && long.includes(short);
}

/** Whether two words are forms of one word (RATE and RATED, CAME and COME). */
export function shareStem(a: string, b: string): boolean {
  const stemsOfB = stemsOf(b.toLowerCase());
  return [...stemsOf(a.toLowerCase())].some((stem) => stem.length >= 3 && stemsOfB.has(stem));
}

/** The words of a clue, lower case, without punctuation. */
export function wordsOfClue(clue: string): string[] {
  return clue
    .toLowerCase()
    .replace(/'s\b/g, '')
    .split(/[^a-z]+/)
    .filter((word) => word !== '');
}

// Words that carry no sense of their own, so two clues sharing them still differ in meaning.
const functionWords = new Set(
  (
    'the and for with from that this not but are was were its his her him she they them you your ' +
    'our one who what when where which how out off into onto over under than then who has have ' +
    'had can may all any some such very often maybe like just also too kind sort'
  ).split(' '),
);

/** The words of a clue that carry meaning: three letters or more and not a function word. */
export function contentWordsOf(clue: string): string[] {
  return wordsOfClue(clue).filter((word) => word.length >= 3 && !functionWords.has(word));
}

// Endings that turn a word into an obvious form of itself (plural, tense, doer, adjective...).
const formEndings = ['s', 'es', 'ed', 'er', 'ers', 'ing', 'ings', 'y', 'ly', 'ish', 'ist', 'ists'];
const formEndingsAfterE = ['s', 'd', 'r', 'rs', 'y'];

/**
 * Whether a clue gives its answer away: a clue word that is the answer or an obvious form of it
 * (RUN in "running", TREES in "tree"), or for answers of four letters or more, a clue word that
 * holds the answer (HORSE in "racehorse"). Case is ignored.
 */
export function clueGivesAway(answer: string, clue: string): boolean {
  const target = answer.toLowerCase();
  // Short irregular bases count too: WAS and "been" are both forms of BE.
  const targetStems = [...stemsOf(target)].filter(
    (stem) => stem.length >= 3 || irregularBase.has(stem),
  );
  const endings = target.endsWith('e') ? formEndingsAfterE : formEndings;
  return clue
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== '')
    .some((word) => {
      if (target.length >= 4 && word.includes(target)) return true;
      if (word.startsWith(target) && endings.includes(word.slice(target.length))) return true;
      if (word === target) return true;
      const wordStems = stemsOf(word);
      return targetStems.some((stem) => wordStems.has(stem));
    });
}

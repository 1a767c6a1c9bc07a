// The app's reading rules for catalogue documents, for plain Node. They must refuse exactly what
// GPTPrompt.fromMap and Category.fromMap refuse, with the same messages (validate.test.mjs checks).

const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MAX_MILLISECONDS = 8.64e15;

function describe(value) {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the number ${value}` : `the fraction ${value}`;
  return `a ${typeof value}`;
}

function refuse(key, expected, value) {
  throw new TypeError(`Field "${key}" must be ${expected}, but is ${describe(value)}`);
}

/** Whether `text` reads as a date: the whole text matches the date grammar and the instant exists. */
export function isDateText(text) {
  const match = DATE_TEXT.exec(text);
  if (!match) return false;
  const number = (group) => (group === undefined ? 0 : Number(group));
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  let minute = number(match[5]);
  if (match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    minute -= sign * (Number(match[10]) * 60 + number(match[11]));
  }
  const date = new Date(0);
  const parts = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const time = [number(match[4]), minute, number(match[6]), Number(fraction.slice(0, 3))];
  if (match[8] !== undefined) {
    date.setUTCFullYear(...parts);
    date.setUTCHours(...time);
  } else {
    date.setFullYear(...parts);
    date.setHours(...time);
  }
  const milliseconds = date.getTime();
  const extra = Number(fraction.slice(3));
  return (
    Number.isFinite(milliseconds) &&
    (Math.abs(milliseconds) < MAX_MILLISECONDS ||
      (Math.abs(milliseconds) === MAX_MILLISECONDS && extra === 0))
  );
}

const read = {
  text(map, key) {
    const value = map[key];
    if (typeof value !== 'string') refuse(key, 'a text', value);
  },
  integer(map, key) {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, 'an integer', value);
  },
  texts(map, key) {
    const value = map[key];
    if (!Array.isArray(value)) refuse(key, 'a list of texts', value);
    value.forEach((element, index) => {
      if (typeof element !== 'string') {
        throw new TypeError(
          `Field "${key}" must be a list of texts, but element ${index} is ${describe(element)}`,
        );
      }
    });
  },
  date(map, key) {
    const value = map[key];
    if (typeof value !== 'string') refuse(key, 'a date text', value);
    if (!isDateText(value)) throw new Error('Invalid date format');
  },
};

// Keys in reading order: the first failing key decides the error.
const PROMPT_RULES = [
  ['id', read.text],
  ['prompt', read.text],
  ['categories', read.texts],
  ['likes', read.integer],
  ['title', read.text],
  ['creationDate', read.date],
];

const CATEGORY_RULES = [
  ['id', read.text],
  ['name', read.text],
  ['description', read.text],
  ['image', read.text],
];

function check(rules, map) {
  for (const [key, rule] of rules) {
    try {
      rule(map, key);
    } catch (error) {
      return { field: key, message: error.message };
    }
  }
  return null;
}

/** The first problem of a prompt map (document fields plus "id"), or null when the app reads it. */
export function checkPrompt(map) {
  return check(PROMPT_RULES, map);
}

/** The first problem of a category map (document fields plus "id"), or null when the app reads it. */
export function checkCategory(map) {
  return check(CATEGORY_RULES, map);
}

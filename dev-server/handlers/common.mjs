// Endpoints of the app's frame in the stand-in back end: the device record, the
// about-app texts, the city directory and the Nova Poshta look-ups, over the demo
// data in fixtures/common/.
import { refuse, requireUser } from '../handlers.mjs';

const LANGUAGES = ['uk', 'en', 'ru'];
const CITIES_ON_PAGE = 20;
const NP_SEARCH_LIMIT = 20;
const MAX_TEXT = 100;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request's language: the query key, else the Language header, else Ukrainian. */
function languageOf(req, queryKey) {
  const asked = (queryKey && req.query?.[queryKey]) || req.get?.('Language');
  return LANGUAGES.includes(asked) ? asked : 'uk';
}

function wholeNumber(text, key) {
  const value = text === undefined ? '1' : String(text);
  if (!/^\d+$/.test(value) || Number(value) < 1) refuse(400, `${key} must be a whole number from 1`);
  return Number(value);
}

export const handlers = {
  /** Keeps the last device record of each user; a record must be an object or null. */
  async commonAppInfo(req, ctx) {
    const userId = requireUser(ctx);
    const body = req.body;
    if (!isObject(body) || !('payload' in body)) refuse(400, 'Body must be {payload}');
    if (body.payload !== null && !isObject(body.payload)) refuse(400, 'payload must be an object or null');
    ctx.state.appInfoByUser.set(userId, body.payload);
    return { message: 'ok' };
  },

  /** HTML texts of the info page in the request's language. */
  async commonAboutApp(req, ctx) {
    const texts = await ctx.fixture('common/about-app.json');
    return { message: texts[languageOf(req)] };
  },

  /** The city directory named in the asked language; every city with all_cities=true, else one page. */
  async commonCities(req, ctx) {
    const page = wholeNumber(req.query?.page, 'page');
    const lang = languageOf(req, 'language');
    const cities = (await ctx.fixture('common/cities.json')).map(({ name, ...city }) => ({ ...city, name: name[lang] }));
    if (req.query?.all_cities === 'true') return { message: cities };
    return { message: cities.slice((page - 1) * CITIES_ON_PAGE, page * CITIES_ON_PAGE) };
  },

  /** Settlements whose Ukrainian or Russian name begins with the text (case aside); none for an empty text. */
  async commonNpCities(req, ctx) {
    const value = req.body?.value;
    if (typeof value !== 'string') refuse(400, 'value must be a text');
    const text = value.trim().toLocaleLowerCase('uk').slice(0, MAX_TEXT);
    const settlements = await ctx.fixture('common/np-settlements.json');
    const data = text
      ? settlements
          .filter((s) => [s.Description, s.DescriptionRu].some((name) => name.toLocaleLowerCase('uk').startsWith(text)))
          .slice(0, NP_SEARCH_LIMIT)
      : [];
    return { message: { success: true, data } };
  },

  /** The settlement's warehouses of the given types, in the carrier's order. */
  async commonNpWarehouses(req, ctx) {
    const { CityRef: cityRef, TypeOfWarehouseRef: types } = req.body ?? {};
    if (typeof cityRef !== 'string' || !cityRef) refuse(400, 'CityRef must be a text');
    if (!Array.isArray(types) || !types.every((t) => typeof t === 'string')) {
      refuse(400, 'TypeOfWarehouseRef must be a list of texts');
    }
    const warehouses = await ctx.fixture('common/np-warehouses.json');
    return {
      message: warehouses.filter((w) => w.CityRef === cityRef && (types.length === 0 || types.includes(w.TypeOfWarehouse))),
    };
  },
};

/** Fresh in-memory state of one server run. */
export function createState() {
  return { appInfoByUser: new Map() };
}

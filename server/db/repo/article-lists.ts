// Pages of the platform's article lists, with or without a keyword, at a cost that does not grow with
// the number of articles. A keyword matches the titles that contain it (as LIKE '%keyword%' does:
// ASCII letters in either case). The search indexes of the titles only narrow the rows down; every row
// served has its title checked. Totals are exact and kept until an article joins, leaves, or changes a
// column the lists filter by (the 'articles' version), so a page costs its own rows only.
import type { DB } from '../open';
import type { TableVersions } from '../read-cache';

export interface ArticleListRow {
  id: number;
  type: number;
  image: string;
  title: string;
  intro: string;
  views: number;
  created_at: number;
}

export type ArticleOrder = 'recommended' | 'newest' | 'oldest' | 'views_up' | 'views_down';

export interface ArticleQuery {
  cateId?: number;
  childCateId?: number;
  teacherIds?: number[];
  keyword?: string;
  order: ArticleOrder;
  page: number;
  limit: number;
}

const ORDER: Record<ArticleOrder, string> = {
  recommended: 'recommend DESC, views DESC, id DESC',
  newest: 'created_at DESC, id DESC',
  oldest: 'created_at ASC, id ASC',
  views_up: 'views ASC, id ASC',
  views_down: 'views DESC, id DESC',
};
const OUTER: Record<ArticleOrder, string> = Object.fromEntries(
  Object.entries(ORDER).map(([k, v]) => [k, v.replace(/(\w+) (ASC|DESC)/g, 'a.$1 $2')]),
) as Record<ArticleOrder, string>;
const COLUMNS = 'a.id, a.type, a.image, a.title, a.intro, a.views, a.created_at';

/** Escapes LIKE's wildcards so that a keyword matches only itself. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Pieces of three characters that together cover the keyword, as a query of the trigram index. */
export function trigramQuery(chars: string[]): string {
  const starts: number[] = [];
  for (let i = 0; i + 3 <= chars.length; i += 3) starts.push(i);
  if (starts[starts.length - 1] !== chars.length - 3) starts.push(chars.length - 3);
  return starts.map((i) => `"${chars.slice(i, i + 3).join('').replace(/"/g, '""')}"`).join(' AND ');
}

/** The keyword's pieces of three characters, each once, quoted as phrases of the trigram index. */
export function trigramsOf(chars: string[]): string[] {
  const pieces = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) pieces.add(`"${chars.slice(i, i + 3).join('').replace(/"/g, '""')}"`);
  return [...pieces];
}

/** A trigram in this many titles or more counts as common, and is counted no further. */
export const COMMON_TRIGRAM = 2000;
/** The rare pieces a query takes at most: the rarest alone nearly always leaves few rows to check. */
const RARE_PIECES = 2;

/**
 * The trigram query of a keyword, from the titles each of its pieces is in (`rows`, counted up to
 * COMMON_TRIGRAM): its rarest pieces alone when it has a rare one, since a piece that is in nearly every
 * title (a word every case's title has) costs reading all those titles and leaves no fewer rows; otherwise
 * pieces that cover the keyword. Either way every row found is checked against the keyword.
 */
export function rarestTrigramQuery(chars: string[], rows: (piece: string) => number): string {
  const pieces = trigramsOf(chars).map((piece) => ({ piece, rows: rows(piece) }));
  const rare = pieces.filter((p) => p.rows < COMMON_TRIGRAM).sort((a, b) => a.rows - b.rows);
  if (!rare.length) return trigramQuery(chars);
  return rare.slice(0, RARE_PIECES).map((p) => p.piece).join(' AND ');
}

const TRIGRAM_CANDIDATES = 'SELECT rowid FROM article_title_trigrams WHERE article_title_trigrams MATCH @cand';

interface Candidates {
  /** The candidates' ids. */
  sql: string;
  param: string;
  /** That the article `a` is one of them. */
  of: string;
}

const byIds = (sql: string, param: string): Candidates => ({ sql, param, of: `a.id IN (${sql})` });

/**
 * The rows that may hold the keyword: a superset of the matches, read from an index of the titles (of
 * three characters or more: SQLite's FTS5 trigram table, PostgreSQL's pg_trgm index of the titles).
 */
async function candidatesOf(db: DB, chars: string[], trigrams: (chars: string[]) => Promise<string>): Promise<Candidates> {
  if (chars.length >= 3) {
    if (db.engine !== 'postgres') return byIds(TRIGRAM_CANDIDATES, await trigrams(chars));
    // The index serves the article's own row: no second look-up of each candidate by id.
    return { sql: 'SELECT id FROM articles WHERE title ILIKE @cand', param: likePattern(chars.join('')), of: 'a.title ILIKE @cand' };
  }
  // Pieces are kept for the first 512 characters of a title; a longer title is always a candidate.
  const long = 'SELECT id FROM articles WHERE length(title) > 512';
  if (chars.length === 2) return byIds(`SELECT article_id FROM article_title_grams WHERE gram = lower(@cand) UNION ${long}`, chars.join(''));
  // One character: the pieces that start with it (the title's last character stands alone).
  return byIds(`SELECT article_id FROM article_title_grams WHERE gram BETWEEN lower(@cand) AND lower(@cand) || @last UNION ${long}`, chars[0]);
}

interface Filter {
  sql: string;
  params: Record<string, unknown>;
}

function filterOf(q: ArticleQuery): Filter {
  const parts: string[] = [];
  const params: Record<string, unknown> = {};
  if (q.cateId !== undefined) {
    parts.push('a.cate_id = @cateId');
    params.cateId = q.cateId;
  }
  if (q.childCateId !== undefined) {
    parts.push('a.child_cate_id = @childCateId');
    params.childCateId = q.childCateId;
  }
  if (q.teacherIds?.length) {
    const names = q.teacherIds.map((id, i) => {
      params[`t${i}`] = id;
      return `@t${i}`;
    });
    parts.push(`a.teacher_id IN (${names.join(', ')})`);
  }
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', params };
}

/** What a keyword's search has learnt about it, until the articles change. */
interface Counts {
  /** Rows of the list (the keyword's matches within the filter). */
  total: number;
  /** Rows of the filter without the keyword. */
  filtered: number;
  /** Rows the title index offers for the keyword, over every list. */
  candidates: number;
}

const MEMO_SIZE = 1000;
/** The largest character: what the pieces that start with a character stay below. */
const LAST_CHARACTER = String.fromCodePoint(0x10ffff);

/**
 * Values kept until a version changes, the oldest let go first once `size` are kept. A value still being
 * read is shared by everyone who asks for it meanwhile, so that many requests arriving together read it once.
 */
function versionMemo<T>(size: number) {
  const kept = new Map<string, { version: string; value: Promise<T> }>();
  return {
    get(key: string, version: string, compute: () => Promise<T>): Promise<T> {
      const found = kept.get(key);
      if (found?.version === version) return found.value;
      const entry = { version, value: compute() };
      kept.delete(key);
      if (kept.size >= size) kept.delete(kept.keys().next().value!);
      kept.set(key, entry);
      // A read that failed is not kept: the next request tries again.
      entry.value.catch(() => {
        if (kept.get(key) === entry) kept.delete(key);
      });
      return entry.value;
    },
  };
}

export function articleLists(db: DB, versions: TableVersions) {
  const memo = versionMemo<Counts>(MEMO_SIZE);
  // How many titles hold each piece of three characters (up to COMMON_TRIGRAM), and the lists' pages,
  // both until the articles change; pages also until a column they show changes.
  const trigramRows = versionMemo<number>(MEMO_SIZE * 4);
  const pages = versionMemo<ArticleListRow[]>(MEMO_SIZE);
  const count = async (sql: string, params: Record<string, unknown>) => (await db.prepare(sql).pluck().get(params)) as number;
  // SQLite is told to read the candidates' rows by id, not through an index of the list's order.
  const notIndexed = db.engine === 'sqlite' ? 'NOT INDEXED' : '';
  // Each title is checked against the keyword. On PostgreSQL in a form its trigram index does not serve and
  // whose share of matching rows the planner does not guess at (a third, by default, where for ILIKE it
  // guesses a few rows in a hundred thousand and would sort every row of the list rather than walk the
  // list's own order to the first matches); lower() folds case as ILIKE does.
  const titleHas = db.engine === 'sqlite' ? "a.title LIKE @keyword ESCAPE '\\'" : 'strpos(lower(a.title), lower(@word)) > 0';
  // The rarest pieces of a keyword, from the titles each is in at this version of the articles.
  const trigramsAt = (version: string) => async (chars: string[]) => {
    const rows = new Map<string, number>();
    for (const piece of trigramsOf(chars)) {
      rows.set(piece, await trigramRows.get(piece, version, () =>
        count(`SELECT COUNT(*) FROM (${TRIGRAM_CANDIDATES} LIMIT ${COMMON_TRIGRAM}) AS c`, { cand: piece })));
    }
    return rarestTrigramQuery(chars, (piece) => rows.get(piece)!);
  };

  async function countsOf(q: ArticleQuery, f: Filter, chars: string[], version: string): Promise<Counts> {
    const key = JSON.stringify([q.cateId, q.childCateId, q.teacherIds, chars.join('')]);
    return await memo.get(key, version, async () => {
      const filtered = chars.length
        ? (await countsOf({ ...q, keyword: undefined }, f, [], version)).filtered
        : (await count(`SELECT COUNT(*) FROM articles a WHERE ${f.sql}`, f.params));
      if (!chars.length) return { total: filtered, filtered, candidates: filtered };
      const cand = await candidatesOf(db, chars, trigramsAt(version));
      const params = { ...f.params, cand: cand.param, last: LAST_CHARACTER, keyword: likePattern(chars.join('')), word: chars.join('') };
      const candidates = await count(`SELECT COUNT(*) FROM (${cand.sql}) AS c`, { cand: cand.param, last: LAST_CHARACTER });
      // Counted from whichever is fewer: the index's candidates, or the filter's rows.
      const total = candidates <= filtered
        ? (await count(`SELECT COUNT(*) FROM articles a ${notIndexed} WHERE ${cand.of} AND ${f.sql} AND ${titleHas}`, params))
        : (await count(`SELECT COUNT(*) FROM articles a WHERE ${f.sql} AND ${titleHas}`, params));
      return { total, filtered, candidates };
    });
  }

  return {
    async list(q: ArticleQuery): Promise<{ total: number; rows: ArticleListRow[] }> {
      const f = filterOf(q);
      const chars = q.keyword ? Array.from(q.keyword) : [];
      // Read once: on PostgreSQL each read of the versions is a round trip.
      const now = await versions.current();
      const version = String(now.get('articles') ?? 0);
      const counts = await countsOf(q, f, chars, version);
      const offset = (q.page - 1) * q.limit;
      if (offset >= counts.total) return { total: counts.total, rows: [] };
      const read = () => pageOf(q, f, chars, counts, offset, version);
      // Kept on SQLite only: on PostgreSQL other processes change the rows, and the database serves the reads.
      if (db.engine !== 'sqlite') return { total: counts.total, rows: await read() };
      const key = JSON.stringify([q.cateId, q.childCateId, q.teacherIds, chars.join(''), q.order, offset, q.limit]);
      return { total: counts.total, rows: await pages.get(key, `${version}:${now.get('article_rows') ?? 0}`, read) };
    },
  };

  async function pageOf(q: ArticleQuery, f: Filter, chars: string[], { total, filtered, candidates }: Counts, offset: number, version: string): Promise<ArticleListRow[]> {
    const page = { limit: q.limit, offset };
    if (!chars.length) {
      const sql = `SELECT ${COLUMNS}
        FROM (SELECT a.id FROM articles a WHERE ${f.sql} ORDER BY ${OUTER[q.order]} LIMIT @limit OFFSET @offset) AS pg
        JOIN articles a ON a.id = pg.id
        ORDER BY ${OUTER[q.order]}`;
      return (await db.prepare(sql).all({ ...f.params, ...page })) as ArticleListRow[];
    }
    const cand = await candidatesOf(db, chars, trigramsAt(version));
    const params = { ...f.params, ...page, cand: cand.param, last: LAST_CHARACTER, keyword: likePattern(chars.join('')), word: chars.join('') };
    // Walking the list in its order meets a match every filtered/total rows; sorting the matches
    // costs the candidates. The cheaper of the two serves the page. Either reads each row it passes,
    // so the page's columns come with them; rows come as arrays, which cost less to read.
    const walked = ((offset + q.limit) * filtered) / total;
    const sql = `SELECT ${COLUMNS} FROM articles a ${candidates <= walked ? `${notIndexed} WHERE ${cand.of} AND` : 'WHERE'}
      ${f.sql} AND ${titleHas} ORDER BY ${OUTER[q.order]} LIMIT @limit OFFSET @offset`;
    return ((await db.prepare(sql).raw().all(params)) as unknown[][]).map((r): ArticleListRow => ({
      id: r[0] as number, type: r[1] as number, image: r[2] as string, title: r[3] as string,
      intro: r[4] as string, views: r[5] as number, created_at: r[6] as number,
    }));
  }
}

// The character rail of the anime title page: the first ten characters of the anime, asked of the AniList
// GraphQL service in one POST (its address is the setting `aniListUrl`). Cards open the person page in
// its anime-character mode. Nothing usable in the answer leaves the rail out of the page.
import { useEffect, useState } from 'react';
import { pages } from '#/pages';
import { answerText } from '#/platform/http/charset';
import { platform } from '#/platform/platform';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import {
  isJsonObject,
  JsonDecodeError,
  type PlainJsonValue,
  parseJson,
  toPlainJson,
} from '#/vaskor/models/codec/codec';
import { Environment } from '#/vaskor/services/environment';
import { checkedAddress } from '#/vaskor/services/http/request_address';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';
import { type CastCardModel, CastRail } from '../common/title_page';

/** The characters the rail asks for and shows. */
export const characterCount = 10;

/** The GraphQL document: page 1 of the anime's characters, ten of them, with their names and pictures. */
export const animeCharactersQuery = (
  [
    [6, 'query ($id: Int) {'],
    [8, 'Media(id: $id, type: ANIME) {'],
    [10, 'characters(page: 1, perPage: 10) {'],
    [12, 'edges {'],
    [14, 'role'],
    [14, 'node {'],
    [16, 'id'],
    [16, 'name {'],
    [18, 'full'],
    [18, 'native'],
    [18, 'alternative'],
    [16, '}'],
    [16, 'image {'],
    [18, 'large'],
    [16, '}'],
    [14, '}'],
    [12, '}'],
    [10, '}'],
    [8, '}'],
    [6, '}'],
    [4, ''],
  ] as const
)
  .map(([spaces, line]) => ' '.repeat(spaces) + line)
  .join('\n');

/** The request body: the document, and the anime's AniList id as a JSON integer. */
export function animeCharactersBody(alId: number): string {
  return JSON.stringify({ query: animeCharactersQuery, variables: { id: alId } });
}

/** One character as its card shows it. */
export interface CharacterEdge {
  readonly id: string;
  readonly full: string;
  /** The other names that are not null, joined by "/". */
  readonly alternative: string;
  readonly large: string;
}

type PlainObject = { readonly [key: string]: PlainJsonValue };

function isObject(value: PlainJsonValue | undefined): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function step(value: PlainJsonValue | undefined, key: string, path: string): PlainJsonValue {
  if (!isObject(value)) throw new JsonDecodeError(path, `expected an object holding "${key}"`);
  const next = value[key];
  if (next === undefined) throw new JsonDecodeError(`${path}.${key}`, 'missing');
  return next;
}

function edgeOf(edge: PlainJsonValue): CharacterEdge | null {
  if (!isObject(edge) || !isObject(edge.node)) return null;
  const node = edge.node;
  const name = isObject(node.name) ? node.name : {};
  const image = isObject(node.image) ? node.image : {};
  const alternative = Array.isArray(name.alternative) ? name.alternative : [];
  return {
    id: typeof node.id === 'number' || typeof node.id === 'string' ? String(node.id) : '',
    full: typeof name.full === 'string' ? name.full : '',
    alternative: alternative.filter((each): each is string => typeof each === 'string').join('/'),
    large: typeof image.large === 'string' ? image.large : '',
  };
}

/**
 * The character edges of an AniList answer body, in the answer's order. Raises when the answer reports
 * errors or the walk data → Media → characters → edges does not end in a list (as for an anime AniList
 * does not know, whose "Media" is null).
 */
export function characterEdges(body: string): CharacterEdge[] {
  const json = toPlainJson(parseJson(body), '');
  if (!isJsonObject(json)) throw new JsonDecodeError('', 'the answer is not a JSON object');
  const errors = (json as PlainObject).errors;
  if (Array.isArray(errors) && errors.length > 0) {
    const messages = errors.map((each) =>
      isObject(each) && typeof each.message === 'string' ? each.message : '?',
    );
    throw new Error(`AniList answered with errors: ${messages.join('; ')}`);
  }
  const edges = step(
    step(step(step(json, 'data', ''), 'Media', 'data'), 'characters', 'data.Media'),
    'edges',
    'data.Media.characters',
  );
  if (!Array.isArray(edges)) throw new JsonDecodeError('data.Media.characters.edges', 'expected a list');
  return edges.map(edgeOf).filter((edge) => edge !== null);
}

export function AnimeCharacters({ alId }: { alId: number }) {
  const [edges, setEdges] = useState<readonly CharacterEdge[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useMounted();

  const fetchAnimeDetails = async (id: number) => {
    let found: readonly CharacterEdge[] = [];
    try {
      const answer = await platform().http.send({
        method: 'POST',
        url: checkedAddress(Environment.aniListUrl),
        // Exactly this header: no Accept, no token.
        headers: [['Content-Type', 'application/json']],
        body: animeCharactersBody(id),
        timeoutMs: Environment.requestTimeoutMs,
        redirects: 'refuse',
      });
      // Any other status leaves the rail empty, without a log line.
      if (answer.status === 200) found = characterEdges(answerText(answer));
    } catch (error) {
      debugLog(`Error fetching anime details: ${errorText(error)}`);
    }
    if (!mounted()) return;
    setEdges(found);
    setIsLoading(false);
  };

  // The start-up hook: one request per rail, never repeated.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the rail mounts
  useEffect(() => {
    void fetchAnimeDetails(alId);
  }, []);

  if (isLoading || edges.length === 0) return null;
  // The query asks for ten characters; an answer with more shows the first ten all the same.
  const members: CastCardModel[] = edges.slice(0, characterCount).map((edge, index) => ({
    key: `${edge.id}-${index}`,
    image: edge.large,
    name: edge.full,
    second: edge.alternative,
    page: () => pages.cast({ id: edge.id, name: edge.full, image: edge.large, isAnimeCharacter: true }),
  }));
  return <CastRail heading="CHARACTERS" members={members} />;
}

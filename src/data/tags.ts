/** The tags of product cards, as the tag picker searches them; reads only here. */
import type { QueryClient } from '@tanstack/query-core';

import type { Tag } from '@/records/catalogue';
import { tagService } from '@/services/tagService';
import { kindOf, read } from './declare';

export function createTagResource(cache: QueryClient, tags: Pick<typeof tagService, 'find'> = tagService) {
  return kindOf<Tag>(cache, { kind: 'tag' }).declares(() => ({ find: read(tags, 'find') }));
}

export type TagResource = ReturnType<typeof createTagResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const tagCalls = { tagService };

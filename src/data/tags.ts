/** The tags of product cards, as the tag picker searches them; reads only here. */
import type { QueryClient } from '@tanstack/query-core';

import type { Tag } from '@/records/catalogue';
import { tagService } from '@/services/tagService';
import { reads, withCalls } from './calls';
import { Resource } from './resource';

export function createTagResource(cache: QueryClient, tags: Pick<typeof tagService, 'find'> = tagService) {
  return withCalls(new Resource<Tag>(cache, { kind: 'tag' }), reads(tags, ['find']));
}

export type TagResource = ReturnType<typeof createTagResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const tagCalls = { tagService };

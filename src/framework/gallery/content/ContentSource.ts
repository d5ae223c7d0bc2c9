/** What a content source is asked for. The only kind carries nothing; a new one is made for each fetch. */
export abstract class ContentSourceRequestBase {}

export class ContentSourceRequest extends ContentSourceRequestBase {}

/** What a content source delivers: the items and, optionally, something about the delivery. */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return 'ContentSourceResponse{data: ' + listText(this.data) + ', meta: ' + String(this.meta) + '}';
  }
}

function listText(items: readonly unknown[]): string {
  return '[' + items.map((item) => String(item)).join(', ') + ']';
}

/** Where a gallery's items come from. */
export interface ContentSource<T, M = never> {
  fetch(request: ContentSourceRequestBase): Promise<ContentSourceResponse<T, M>>;
}

/** A fixed list: answers at once with the whole list (the very same list object every time). */
export class ListContentSource<T> implements ContentSource<T> {
  constructor(readonly items: readonly T[]) {}

  fetch(request: ContentSourceRequestBase): Promise<ContentSourceResponse<T>> {
    void request;
    return Promise.resolve(new ContentSourceResponse<T>(this.items));
  }
}

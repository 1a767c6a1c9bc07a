import type { DocumentRef, FieldPath, QuerySpec } from './DocumentStore';

/** Builds query specifications step by step; each step returns a new query. */
export class Query {
  constructor(readonly definition: QuerySpec) {}

  static of(collection: string): Query {
    return new Query({ collection, filters: [], orderBy: [] });
  }

  whereNotEqual(field: FieldPath, value: unknown): Query {
    return this.with({ filters: [...this.definition.filters, { field, op: '!=', value }] });
  }

  whereArrayContains(field: FieldPath, value: unknown): Query {
    return this.with({
      filters: [...this.definition.filters, { field, op: 'array-contains', value }],
    });
  }

  whereIn(field: FieldPath, values: readonly unknown[]): Query {
    return this.with({ filters: [...this.definition.filters, { field, op: 'in', value: values }] });
  }

  orderBy(field: string): Query {
    return this.with({ orderBy: [...this.definition.orderBy, field] });
  }

  /** Only the first `count` documents in the query's order. */
  limit(count: number): Query {
    return this.with({ limit: count });
  }

  doc(id: string): DocumentRef {
    return { collection: this.definition.collection, id };
  }

  private with(change: Partial<QuerySpec>): Query {
    return new Query({ ...this.definition, ...change });
  }
}

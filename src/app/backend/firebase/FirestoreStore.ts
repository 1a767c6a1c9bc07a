import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import {
  DOCUMENT_ID,
  isFieldTransform,
  type DocumentRef,
  type DocumentState,
  type DocumentStore,
  type FieldPath,
  type Filter,
  type QuerySpec,
  type StoredDocument,
} from '../DocumentStore';
import { toStoreError } from './toStoreError';

const fieldOf = (field: FieldPath) => (field === DOCUMENT_ID ? documentId() : field);

function constraintOf(filter: Filter): QueryConstraint {
  switch (filter.op) {
    case '!=':
      return where(fieldOf(filter.field), '!=', filter.value);
    case 'array-contains':
      return where(fieldOf(filter.field), 'array-contains', filter.value);
    case 'in':
      return where(fieldOf(filter.field), 'in', [...filter.value]);
  }
}

const stateOf = (snapshot: DocumentSnapshot): DocumentState => ({
  id: snapshot.id,
  exists: snapshot.exists(),
  fields: snapshot.data(),
});

/** The document store on Cloud Firestore, the default database of the default app. */
export class FirestoreStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  async runQuery(definition: QuerySpec): Promise<StoredDocument[]> {
    try {
      const constraints = [
        ...definition.filters.map(constraintOf),
        ...definition.orderBy.map((f) => orderBy(f)),
      ];
      const snapshot = await getDocs(
        query(collection(this.db, definition.collection), ...constraints),
      );
      return snapshot.docs.map((d) => ({ id: d.id, fields: d.data() }));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async getDocument(ref: DocumentRef): Promise<DocumentState> {
    try {
      return stateOf(await getDoc(this.refOf(ref)));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  watchDocument(
    ref: DocumentRef,
    onState: (state: DocumentState) => void,
    onError: (error: Error) => void,
  ): () => void {
    try {
      return onSnapshot(
        this.refOf(ref),
        (snapshot) => onState(stateOf(snapshot)),
        (error) => onError(toStoreError(error)),
      );
    } catch (error) {
      onError(toStoreError(error));
      return () => undefined;
    }
  }

  async setDocument(ref: DocumentRef, fields: Record<string, unknown>): Promise<void> {
    try {
      await setDoc(this.refOf(ref), fields);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async updateDocument(ref: DocumentRef, changes: Record<string, unknown>): Promise<void> {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (!isFieldTransform(value)) {
        data[key] = value;
      } else if (value.transform === 'arrayUnion') {
        data[key] = arrayUnion(...value.elements);
      } else {
        data[key] = arrayRemove(...value.elements);
      }
    }
    try {
      await updateDoc(this.refOf(ref), data);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  private refOf(ref: DocumentRef) {
    return doc(this.db, ref.collection, ref.id);
  }
}

// IndexedDB's callbacks as promises: a request's result, a transaction's commit.

export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // An abort can come without a failed request, for example from an explicit abort() call.
    // transaction.error is then null, so a fresh Error gives the caller a reason.
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

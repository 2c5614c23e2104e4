/**
 * A page move after a short pause (a toast is read first). While the move is pending the page's
 * submit is to be ignored, so a done request is not sent again.
 */
export function useDeferredMove() {
  let pending = false
  return {
    isPending: (): boolean => pending,
    after(ms: number, move: () => Promise<void>): void {
      pending = true
      setTimeout(() => {
        pending = false
        void move()
      }, ms)
    },
  }
}

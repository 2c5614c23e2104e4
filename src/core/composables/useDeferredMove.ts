import { usePage } from '@/core/shell/usePage'

/**
 * A page move after a short pause (a toast is read first). While the move is pending the page's
 * submit is to be ignored, so a done request is not sent again; a page the user has left never
 * moves.
 */
export function useDeferredMove() {
  const page = usePage()
  let pending = false
  return {
    isPending: (): boolean => pending,
    after(ms: number, move: () => Promise<void>): void {
      pending = true
      page.after(ms, () => {
        pending = false
        void move()
      })
    },
  }
}

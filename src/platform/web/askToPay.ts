import { createApp, h } from 'vue'
import PaySheet from './PaySheet.vue'

/** Shows the payment sheet and settles with the user's choice; the sheet leaves the page afterwards. */
export function askToPay(amount: string, body: string): Promise<'confirm' | 'cancel'> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PaySheet, {
          amount,
          body,
          onDecide: (choice: 'confirm' | 'cancel') => {
            resolve(choice)
            // let the closing animation run before the sheet is removed
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}

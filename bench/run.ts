/** `npm run bench`: every performance figure of the project, one after another. */
import { benchChat } from './chat'
import { benchFirstScreen } from './first-screen'
import { benchHallList } from './hall-list'
import { benchOrders } from './orders'

for (const bench of [benchFirstScreen, benchHallList, benchOrders, benchChat]) {
  for (const line of await bench()) console.log(line)
}

/** `npm run bench`: every performance figure of the project, one after another. */
import { benchChat } from './chat'
import { benchFirstScreen } from './first-screen'
import { benchHallList } from './hall-list'
import { benchMachine } from './machine'
import { benchOrders } from './orders'

// the calibration first, so the browser figures after it can be read against this machine
for (const bench of [benchMachine, benchFirstScreen, benchHallList, benchOrders, benchChat]) {
  for (const line of await bench()) console.log(line)
}

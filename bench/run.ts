/** `npm run bench`: every performance figure of the project, one after another. */
import { benchFirstScreen } from './first-screen'
import { benchHallList } from './hall-list'

for (const bench of [benchFirstScreen, benchHallList]) {
  for (const line of await bench()) console.log(line)
}

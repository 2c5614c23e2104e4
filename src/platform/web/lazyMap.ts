import type { MapMembers } from './map'

// the map helpers (and the coordinate library) are not needed on the first screen
const loadMap = () => import('./map').then((module) => module.map)

export const lazyMap: MapMembers = {
  openMap(point) {
    void loadMap().then((map) => map.openMap(point))
  },
  async getLocation() {
    return (await loadMap()).getLocation()
  },
  async reverseGeocode(position) {
    return (await loadMap()).reverseGeocode(position)
  },
}

import type { Platform } from '../types'

type AddressMembers = Pick<Platform, 'getAddressPath' | 'setAddressPath' | 'addressBack' | 'onAddressPop'>

/** The top page's address (route path and query) in the hash part of the address. */
export const address: AddressMembers = {
  getAddressPath() {
    return location.hash.startsWith('#') ? location.hash.slice(1) : ''
  },
  setAddressPath(path, mode) {
    const url = `#${path}`
    if (mode === 'push') history.pushState(null, '', url)
    else history.replaceState(null, '', url)
  },
  addressBack(delta) {
    if (delta > 0) history.go(-delta)
  },
  onAddressPop(listener) {
    window.addEventListener('popstate', () => listener(address.getAddressPath()))
  },
}

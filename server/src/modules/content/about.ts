/*
 * Answers visitors without a session with the customer-service contacts and the logo. The logo is
 * kept as a path, so its full address is built from each request.
 */
import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { LOGO_PATH } from './assets'
import { absoluteUrl } from '../../core/urls'

/** The platform's customer-service contacts (sandbox values). */
export const platformContacts = { service_mobile: '400-820-6175', work_time: '周一至周日 08:00-21:00' } as const

export const aboutUs = endpoint('aboutUs', {
  auth: 'none',
  handle({ request }) {
    return ok({ web_site_logo: absoluteUrl(request, LOGO_PATH), ...platformContacts })
  },
})

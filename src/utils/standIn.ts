// The stand-in backend's development values, for `npm start` and test builds; a production build holds none.
import type { SettingName } from './deployment.ts'

/** Where `npm start` runs the stand-in and its vendor portal. */
export const STAND_IN_HOST = '127.0.0.1:8787'
/**
 * A complete URL with scheme and closing slash, where STAND_IN_HOST is only host and port;
 * KELVANE_PORTAL takes it unchanged.
 */
export const STAND_IN_PORTAL = 'http://127.0.0.1:8788/'

/**
 * KELVANE_BASE_URL needs the scheme added here, while KELVANE_MQTT_URL takes the bare host.
 */
const STAND_IN = `http://${STAND_IN_HOST}`
/**
 * Has no closing slash, so each page below brings its own; KELVANE_ONLINE_PREVIEW takes the path
 * alone.
 */
const OUTSIDE = `${STAND_IN}/outside`

/**
 * The Record type makes the compiler reject a missing or misspelt name, so a name added to
 * SettingName needs an entry here. Readonly holds at compile time only; the object is not frozen.
 */
export const STAND_IN_SETTINGS: Readonly<Record<SettingName, string>> = {
  KELVANE_BASE_URL: STAND_IN,
  KELVANE_MQTT_URL: STAND_IN_HOST,
  KELVANE_CLIENT_ID: '97hra1z8euy33h1qnhzuugyk',
  KELVANE_CLIENT_SECRET: 'r9vmomib2gi4hgi4agtvmep1intk25gt',
  KELVANE_MQTT_USERNAME: 'kelvane',
  KELVANE_MQTT_PASSWORD: 'kelvane-dev13',
  KELVANE_SERVICE_LINK: `${OUTSIDE}/service.html`,
  KELVANE_AGREEMENT: `${OUTSIDE}/agreement.html`,
  KELVANE_AGREEMENT_EN: `${OUTSIDE}/agreement_en.html`,
  KELVANE_PRIVACY: `${OUTSIDE}/privacy.html`,
  KELVANE_PRIVACY_EN: `${OUTSIDE}/privacy_en.html`,
  KELVANE_COMPANY: `${OUTSIDE}/company.html`,
  KELVANE_COMPANY_EN: `${OUTSIDE}/company_en.html`,
  KELVANE_PORTAL: STAND_IN_PORTAL,
  KELVANE_AFTER_SALE: `${OUTSIDE}/afterSale.html`,
  KELVANE_KNOWLEDGE: `${OUTSIDE}/knowledge.html?key=577a47a592ccd793d8e13ac010742b1acd93c4b908`,
  KELVANE_MACHINE_3D: `${OUTSIDE}/machine_3d.html`,
  KELVANE_ONLINE_PREVIEW: OUTSIDE,
  KELVANE_DEFAULT_LOGO: `${OUTSIDE}/defaultLogo.png`,
  KELVANE_IOS_STORE: `${OUTSIDE}/appstore.html`,
  KELVANE_DEMO_DEVICE: 'i-7381099747303',
  KELVANE_CONTACT_HOTLINE: '400-826-3517',
  KELVANE_CONTACT_PHONE: '0574-86923517',
  KELVANE_CONTACT_EMAIL: 'service@kelvane.example.com',
  KELVANE_CONTACT_POST_CODE: '315800',
  KELVANE_CONTACT_ADDRESS: '浙江省宁波市北仑区明州路 388 号',
}

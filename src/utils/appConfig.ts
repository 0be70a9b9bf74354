// The app's one configuration record, compiled in from the build's settings (see README, "Building for a real
// backend"); nothing reads settings at run time.
import { createAppConfig, type AppConfig, type DeploymentEnv } from './deployment'
import { STAND_IN_SETTINGS } from './standIn'

export * from './deployment'

// Each setting is read by its own name: a build compiles in these values and no other variable of its environment.
const settings: DeploymentEnv = {
  KELVANE_BASE_URL: import.meta.env.KELVANE_BASE_URL,
  KELVANE_MQTT_URL: import.meta.env.KELVANE_MQTT_URL,
  KELVANE_CLIENT_ID: import.meta.env.KELVANE_CLIENT_ID,
  KELVANE_CLIENT_SECRET: import.meta.env.KELVANE_CLIENT_SECRET,
  KELVANE_MQTT_USERNAME: import.meta.env.KELVANE_MQTT_USERNAME,
  KELVANE_MQTT_PASSWORD: import.meta.env.KELVANE_MQTT_PASSWORD,
  KELVANE_SERVICE_LINK: import.meta.env.KELVANE_SERVICE_LINK,
  KELVANE_AGREEMENT: import.meta.env.KELVANE_AGREEMENT,
  KELVANE_AGREEMENT_EN: import.meta.env.KELVANE_AGREEMENT_EN,
  KELVANE_PRIVACY: import.meta.env.KELVANE_PRIVACY,
  KELVANE_PRIVACY_EN: import.meta.env.KELVANE_PRIVACY_EN,
  KELVANE_COMPANY: import.meta.env.KELVANE_COMPANY,
  KELVANE_COMPANY_EN: import.meta.env.KELVANE_COMPANY_EN,
  KELVANE_PORTAL: import.meta.env.KELVANE_PORTAL,
  KELVANE_AFTER_SALE: import.meta.env.KELVANE_AFTER_SALE,
  KELVANE_KNOWLEDGE: import.meta.env.KELVANE_KNOWLEDGE,
  KELVANE_MACHINE_3D: import.meta.env.KELVANE_MACHINE_3D,
  KELVANE_ONLINE_PREVIEW: import.meta.env.KELVANE_ONLINE_PREVIEW,
  KELVANE_DEFAULT_LOGO: import.meta.env.KELVANE_DEFAULT_LOGO,
  KELVANE_IOS_STORE: import.meta.env.KELVANE_IOS_STORE,
  KELVANE_DEMO_DEVICE: import.meta.env.KELVANE_DEMO_DEVICE,
  KELVANE_CONTACT_HOTLINE: import.meta.env.KELVANE_CONTACT_HOTLINE,
  KELVANE_CONTACT_PHONE: import.meta.env.KELVANE_CONTACT_PHONE,
  KELVANE_CONTACT_EMAIL: import.meta.env.KELVANE_CONTACT_EMAIL,
  KELVANE_CONTACT_POST_CODE: import.meta.env.KELVANE_CONTACT_POST_CODE,
  KELVANE_CONTACT_ADDRESS: import.meta.env.KELVANE_CONTACT_ADDRESS,
}

// Spelled out (not STAND_IN_MODES) so that a production build drops the stand-in's values altogether.
const usesStandIn =
  import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e'

export const appConfig: AppConfig = createAppConfig(settings, usesStandIn ? STAND_IN_SETTINGS : {})

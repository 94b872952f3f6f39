/**
 * The customer-service setting. The server's one chat provider ("mpwxkf") is
 * the mini-program's own chat, which a web build cannot open, so the chat
 * entries stay hidden whatever the setting says; customers reach the mall
 * through the phone float and the contact page instead.
 */
import { getSettingByKey, type CustomerSettings } from '@/core/app/settings'
import { SettingKeyEnum } from '@/core/app/enums'

/** The group, read once and kept; an unreachable server reads as an empty setting. */
export async function getCustomerServiceSetting(): Promise<CustomerSettings> {
  try {
    return await getSettingByKey(SettingKeyEnum.CUSTOMER.value, true)
  } catch {
    return {}
  }
}

/** Whether the chat entries are shown: never in a web build (see above). */
export async function isCustomerServiceEnabled(): Promise<boolean> {
  await getCustomerServiceSetting()
  return false
}

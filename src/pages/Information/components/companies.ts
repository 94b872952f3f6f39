/**
 * The rules of the company pages: the card form of a company, the edit form's
 * field rules, the save record and the licence entry made from an upload.
 */
import type { FieldRule } from 'vant'
import type { CompanyRecord } from '@/core/api/userApi'
import { looseEquals } from '@/core/utils/checks'
import { creditCodePattern, digitsPattern, mobilePattern } from '@/core/utils/formPatterns'
import type { Translate } from '@/core/account/forms'

/** A company as the list shows it: the default mark as a flag for the checkbox. */
export type CompanyCard = Omit<CompanyRecord, 'isDefault'> & { isDefault: boolean }

export function toCompanyCard(record: CompanyRecord): CompanyCard {
  return { ...record, isDefault: looseEquals(record.isDefault, 1) }
}

/** A company the user keeps in the app (`dataType` 1, sent as number or text): it may be changed. */
export function isKeptByUser(card: Pick<CompanyRecord, 'dataType'>): boolean {
  return looseEquals(card.dataType, 1)
}

/** Only a kept company that is not the default may lose its link to the user. */
export function canRemove(card: CompanyCard): boolean {
  return isKeptByUser(card) && !card.isDefault
}

export function emptyCompany(): CompanyRecord {
  return {
    name: '',
    invoiceTitle: '',
    uscCode: '',
    taxpayerNo: '',
    bankOfDeposit: '',
    bankAccount: '',
    registeredAddress: '',
    registrationPhone: '',
    companyAuthFileList: [],
  }
}

/** A loaded record becomes the form as it came: the server keeps fields the form does not show. */
export function companyForm(record: CompanyRecord): CompanyRecord {
  return { ...record, companyAuthFileList: Array.isArray(record.companyAuthFileList) ? [...record.companyAuthFileList] : [] }
}

/** The name and the credit code follow the invoice title and the taxpayer number on every save. */
export function recordToSave(form: CompanyRecord): CompanyRecord {
  return { ...form, name: form.invoiceTitle, uscCode: form.taxpayerNo }
}

export type CompanyFormField = 'invoiceTitle' | 'taxpayerNo' | 'registeredAddress' | 'registrationPhone' | 'bankOfDeposit' | 'bankAccount'

/** The edit form's rules per field; the phone is also checked when the field is left. */
export function companyRules(t: Translate): Record<CompanyFormField, FieldRule[]> {
  const required = (): FieldRule => ({ required: true, message: t('views.register.199829-34') })
  const format = (pattern: RegExp): FieldRule => ({ pattern, message: t('views.register.199829-47') })
  const onLeave: FieldRule['trigger'] = ['onBlur', 'onSubmit']
  return {
    invoiceTitle: [required()],
    taxpayerNo: [required(), format(creditCodePattern)],
    registeredAddress: [required()],
    registrationPhone: [
      { required: true, message: t('views.register.199829-29'), trigger: onLeave },
      { pattern: mobilePattern, message: t('views.register.199829-30'), trigger: onLeave },
    ],
    bankOfDeposit: [required()],
    bankAccount: [required(), format(digitsPattern)],
  }
}

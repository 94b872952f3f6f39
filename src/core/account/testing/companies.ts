/** Test-only: a company record as the server sends it, with the fields a test names. */
import type { CompanyRecord } from '@/core/api/userApi'

export function company(fields: Partial<CompanyRecord> = {}): CompanyRecord {
  return {
    id: 2001,
    name: '华东精工机械有限公司',
    invoiceTitle: '华东精工机械有限公司',
    uscCode: '91320583MA1N8Q3K7L',
    taxpayerNo: '91320583MA1N8Q3K7L',
    bankOfDeposit: '中国工商银行昆山开发区支行',
    bankAccount: '1102256009000412876',
    registeredAddress: '江苏省苏州市昆山市开发区前进东路 1288 号',
    registrationPhone: '13912345678',
    companyAuthFileList: [],
    isDefault: 0,
    dataType: 1,
    ...fields,
  }
}

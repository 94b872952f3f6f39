/*
 * Mounts the account form rows from a table of field descriptions and checks how each description
 * turns into an input. The form object is shared with the component, which writes typed values
 * straight into it, so the tests read results from that object instead of from emits.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import AccountFields from './AccountFields.vue'
import type { AccountField } from './accountFields'

function mountFields(form: Record<string, unknown>, fields: AccountField[], slots: Record<string, string> = {}) {
  return mount(AccountFields, { props: { form, fields }, slots })
}

describe('AccountFields', () => {
  it('writes what is typed into the key each field is named after, and leaves untouched keys out', async () => {
    const form = reactive<Record<string, unknown>>({})
    const wrapper = mountFields(form, [{ name: 'name', placeholder: '姓名' }, { name: 'email', type: 'email' }])
    const name = wrapper.get('input[name="name"]')
    expect(name.attributes('placeholder')).toBe('姓名')
    await name.setValue('Ada')
    expect(form).toEqual({ name: 'Ada' })
    expect(wrapper.get('input[name="email"]').attributes('type')).toBe('email')
  })

  it('shows a value the table gives instead of the form key, read-only', () => {
    // The form has title but no titleShown key, so the text in the input can only come from
    // modelValue.
    const wrapper = mountFields({ title: 'Acme' }, [{ name: 'titleShown', modelValue: 'Acme', readonly: true }])
    const input = wrapper.get<HTMLInputElement>('input[name="titleShown"]')
    expect(input.element.value).toBe('Acme')
    expect(input.attributes('readonly')).toBeDefined()
  })

  it('hands "<name>-<slot>" slots to that field only', () => {
    // Slot code-button splits into field code and slot button, so only the first row may render
    // it.
    const wrapper = mountFields({}, [{ name: 'code' }, { name: 'other' }], { 'code-button': '<button data-test="send">send</button>' })
    const rows = wrapper.findAll('.van-field')
    expect(rows[0].find('[data-test="send"]').exists()).toBe(true)
    expect(rows[1].find('[data-test="send"]').exists()).toBe(false)
  })
})

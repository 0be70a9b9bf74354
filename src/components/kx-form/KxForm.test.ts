/*
 * Runs the form and its items inside a small host page, with rules, a model and one field that can
 * be shown or hidden. Tests change the host's state, let the updates settle, then call the form's
 * handle or read the error messages on screen. They cover which fields are checked, when a changed
 * value is checked again, and how an item's text box writes to the model.
 */
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KxForm from './KxForm.vue'
import KxFormItem from './KxFormItem.vue'
import type { FormHandle, FormRules } from './types'

interface Repair {
  name: string
  cost: string
  people: string[]
}

/**
 * The starting cost 'abc' is filled but no number, so it passes the first rule and fails the
 * second. The people rule is a single object without a message, so its validator supplies the
 * text.
 */
const rules: FormRules = {
  name: [{ required: true, message: '不能为空', trigger: 'change' }],
  cost: [{ required: true, message: '不能为空' }, { type: 'number', message: '须为数字' }],
  people: { validator: (value) => (Array.isArray(value) && value.length > 0) || '请选择作业员' },
}

function mountForm(start: Partial<Repair> = {}) {
  const state = reactive({ model: { name: '', cost: 'abc', people: [] as string[], ...start }, showCost: false })
  const form = ref<FormHandle | null>(null)
  // The host reads the state while rendering, so a change to the model or to showCost renders the
  // form again.
  const Host = defineComponent({
    setup: () => () =>
      h(KxForm, { ref: form, model: state.model, rules }, () => [
        h(KxFormItem, { prop: 'name', label: '名称', placeholder: '请输入' }),
        state.showCost ? h(KxFormItem, { prop: 'cost', label: '费用' }) : null,
        h(KxFormItem, { prop: 'people', label: '人员' }, () => h('span', { class: 'people' }, state.model.people.join(','))),
      ]),
  })
  const wrapper = mount(Host)
  const errors = () => wrapper.findAll('.van-field__error-message').map((node) => node.text())
  // The handle is read through a function because the ref is filled by mounting.
  return { state, form: () => form.value!, wrapper, errors }
}

describe('KxForm', () => {
  it('checks only the fields on screen and shows each message under its field', async () => {
    const { state, form, errors } = mountForm({ people: ['张三'] })
    // Only the name fails here; the cost is wrong too, but its item is not on screen.
    expect(await form().validate()).toBe(false)
    await nextTick()
    expect(errors()).toEqual(['不能为空'])

    state.model.name = '注塑机'
    await flushPromises()
    expect(await form().validate()).toBe(true)

    state.showCost = true
    await flushPromises()
    expect(await form().validate()).toBe(false)
    await nextTick()
    expect(errors()).toEqual(['须为数字'])
    expect(await form().validateField('cost')).toBe(false)

    state.showCost = false
    await flushPromises()
    // Once its item is gone, the field has nothing left to check and passes, though the model
    // still holds 'abc'.
    expect(await form().validateField('cost')).toBe(true)
  })

  it("a page's own control is checked against the model, with the validator's own text", async () => {
    const { state, form, errors } = mountForm({ name: '注塑机' })
    expect(await form().validate()).toBe(false)
    await nextTick()
    expect(errors()).toEqual(['请选择作业员'])
    // No input event comes from the page's own control, so the check has to read the model.
    state.model.people = ['张三']
    await flushPromises()
    expect(await form().validate()).toBe(true)
  })

  it('re-checks a "change" rule when the value changes, but not for a newly loaded model', async () => {
    const { state, errors } = mountForm({ name: '注塑机' })
    state.model.name = ''
    await flushPromises()
    expect(errors()).toEqual(['不能为空'])
    // The whole model object is replaced here, not a field in it. The name is still empty, yet the
    // old message goes and no new one appears.
    state.model = { name: '', cost: '', people: [] }
    await flushPromises()
    expect(errors()).toEqual([])
  })

  it("the item's own text box edits the model's field", async () => {
    const { state, wrapper } = mountForm({ name: '旧' })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('旧')
    await input.setValue('新')
    expect(state.model.name).toBe('新')
  })
})

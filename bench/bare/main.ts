/**
 * The least a sign-in can be in this framework: Vue mounting one phone field and one button.
 * The first-screen bench measures the app against it.
 */
import { createApp, h, ref } from 'vue'

const Bare = {
  setup() {
    const phone = ref('')
    return () =>
      h('form', { onSubmit: (event: Event) => event.preventDefault() }, [
        h('input', { placeholder: '请输入手机号', value: phone.value, onInput: (event: Event) => (phone.value = (event.target as HTMLInputElement).value) }),
        h('button', { type: 'submit' }, '登录'),
      ])
  },
}

createApp(Bare).mount('#app')

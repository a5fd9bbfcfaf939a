import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import App from './App.vue'
import { configurePageStack, firstPageMounted, startPageStack } from '@/platform/pageStack'
import { closeSplashWhenDrawn } from '@/platform/appRuntime'
import { endStartupAnswers } from '@/platform/http'
import { nextTask } from '@/platform/nextTask'
import { loadToast } from '@/platform/ui'
import { pageTable } from '@/router/routes'
import { whenLoadedAndIdle } from '@/utils/timing'
import './styles/theme.css'
// The kit's base sheet, which every page needs, comes with the first download instead of a request of its own;
// after the theme, where it has always been (its body font is the one the pages are laid out in).
import 'vant/es/style/base.css'

function start() {
  const app = createApp(App)
  const pinia = createPinia()
  pinia.use(piniaPersist)
  app.use(pinia)
  app.mount('#app')
  configurePageStack(pageTable)
  void startPageStack()
  void closeSplashWhenDrawn(firstPageMounted)
  // The toast code is fetched on first use; otherwise once the first page has loaded and the phone is idle.
  void firstPageMounted.then(() => whenLoadedAndIdle(loadToast))
  // the first page's own calls, made as it shows, still share the start-up answers
  void firstPageMounted.then(() => nextTask()).then(endStartupAnswers)
}

// Evaluating the shell's code is a long task on a slow phone already: the app starts in the next one.
void nextTask().then(start)

/*
 * Mounts a single root component with no router, store or plugin registered here, as the baseline
 * for the app's build.
 */
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')

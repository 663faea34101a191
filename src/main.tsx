import { createRoot } from 'react-dom/client'
import { TindraReportsApp } from './app/TindraReportsApp'
import { AuthStore } from './core/auth/auth-store'
import { createAuthStorage } from './core/auth/secure-auth-storage'
import { registerPlatform } from './platform/platform'

const platform = registerPlatform()
const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')
// The stored session is not loaded here; the splash screen does that.
const authStore = new AuthStore(createAuthStorage())
createRoot(root).render(<TindraReportsApp authStore={authStore} platform={platform} />)

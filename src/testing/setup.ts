import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// A lazily loaded screen is transformed on first use, which takes more than the default second on a
// busy machine; the find queries still end as soon as their element shows.
configure({ asyncUtilTimeout: 5_000 })

afterEach(cleanup)

import { fixNodeNameGetter } from './src/shell/html/domCompat'

// happy-dom's element names need mending before the sanitizer can be trusted under test.
if (typeof window !== 'undefined') fixNodeNameGetter()

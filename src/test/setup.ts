// Shared set-up for the app's unit and component tests.
import { preloadCatalogs } from '@/catalogs'

// The app loads a catalog before it draws; tests read every catalog's texts at once, as after that load.
await preloadCatalogs()

// Test helpers, in one place: boot, pages, request capture.
export * from './boot'
export * from './pages'
export * from './requests'

export { install } from '@/store'

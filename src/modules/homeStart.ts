// Loaded by index.html ahead of the app's code (and imported by the entry, for the dev server):
// a start at home asks for home's data at once.
import { startHomeRequests, startsAtHome } from '@/pages/index/firstRequests'

if (startsAtHome(location.hash)) startHomeRequests()

// The signed-in account and this device's push token.
import type { FieldWriter } from '../store'
import type { FirebaseToken, UserData } from '../types'

export function setUserData(store: FieldWriter<'userData'>, user: UserData | null): void {
  store.commit('userData', user)
}

export function setFirebaseToken(store: FieldWriter<'firebaseToken'>, token: FirebaseToken): void {
  store.commit('firebaseToken', token)
}

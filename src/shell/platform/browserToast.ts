/** A short note at the bottom of the page, as the phone's own toast shows it. */
export function showToast(message: string): void {
  const el = document.createElement('div')
  el.className = 'platform-toast'
  el.setAttribute('role', 'status')
  el.textContent = message
  Object.assign(el.style, {
    position: 'fixed', left: '50%', bottom: '80px', transform: 'translateX(-50%)', zIndex: '10000',
    background: 'rgba(0,0,0,0.8)', color: '#fff', padding: '8px 16px', borderRadius: '16px', fontSize: '14px',
  })
  document.body.appendChild(el)
  setTimeout(() => el.remove(), 2500)
}
